/*
 * Pins the exact text the frame builders produce and the fields the parser reads back. One title
 * built from fixed member data goes into messageFrame, echo adds the tail of a received frame, and
 * parseFrame splits the result by position. The last group calls the helpers for addresses, voice
 * notes, lengths and card times directly. The cases share nothing but constants, so their order
 * does not matter.
 */
import { describe, it, expect } from 'vitest'
import { presenceFrame, chatTitle, messageFrame, parseFrame, isOwn, safeUrl, parseVoiceNote, lengthText, voiceNoteJson, cardTime, roomChatPayload, type MessageIn } from './frames'

const title = chatTitle('d3001', '10001', '张三', 'http://img/h.png')
/**
 * messageFrame already ends with a separator, so the time becomes piece 8, after content 5, type 6
 * and consultation id 7.
 */
const echo = (frame: string, time = '2027-01-01 09:30:15') => frame + time + '#ms12#'

describe('presence frames', () => {
  it.each([
    ['text chat without a doctor', [null, '10001'], '#ms11#d0#ms11#m10001#ms11#'],
    ['the text "null" counts as no doctor', ['null', '10001'], '#ms11#d0#ms11#m10001#ms11#'],
    ['a known doctor', ['3001', '10001'], '#ms11#d3001#ms11#m10001#ms11#'],
    ['a room before any presence: chat id 0 is none', [0, '10001', 0], '#ms11#d0#ms11#m10001#ms11#'],
    ['a room holding doctor and chat', [3001, '10001', 'zc88'], '#ms11#d3001#ms11#m10001#ms11#zc88#ms11#'],
  ])('%s', (_n, args, want) => {
    // Rows with two arguments leave the chat id undefined, which drops that field just as 0 does.
    expect(presenceFrame(...(args as [unknown, unknown, unknown]))).toBe(want)
  })

  // Whether a doctor is named depends on piece 1 alone, while the token is piece 2. In the last
  // row "x" is not "d0", so names is true although the token is empty, and the absent doctor name
  // reads as "".
  it.each([
    ['#ms11#d0#ms11#m10001#ms11#', { names: false }],
    ['#ms11#d3001#ms11#d3001#ms11#zc88#ms11#王医生#ms11#内科#ms11#', { names: true, token: 'd3001', chatId: 'zc88', doctorName: '王医生', deptName: '内科' }],
    ['#ms11#x#ms11##ms11#zc9#ms11#', { names: true, token: '', chatId: 'zc9', doctorName: '' }],
  ])('reads %s', (text, want) => {
    const f = parseFrame(text)
    expect(f.kind).toBe('presence')
    expect(f).toMatchObject(want)
  })
})

describe('message frames', () => {
  it('builds the header and the frame exactly', () => {
    expect(title).toBe('#ms12#d3001#ms12#m10001#ms12#张三#ms12#http://img/h.png#ms12#')
    expect(messageFrame(title, '你好', 1, 'zx501')).toBe(title + '你好#ms12#1#ms12#zx501#ms12#')
    expect(roomChatPayload('hi', 2)).toBe('hi#ms12#2#ms12#')
  })

  // An empty expectation adds nothing to the shared fields checked below. A lone "#" or "ms12"
  // stays in the content because only the full separator splits.
  const cases: [string, string, string, Partial<MessageIn>][] = [
    ['text', '你好', '1', { content: '你好' }],
    ['text with "#" and a lone "ms12"', '#1 #ms 12# ms12', '1', { content: '#1 #ms 12# ms12' }],
    ['picture', 'http://x/a.png', '2', { content: 'http://x/a.png' }],
    ['video sent', '', '3', {}],
    ['service pack', '', '5', {}],
    ['prescription', '', '6', {}],
    ['end', '', '8', {}],
    ['refused', '', '13', {}],
    ['booked', '', '14', {}],
    ['room prescription', 'rx', '15', { content: 'rx' }],
    ['fee request', '77', '16', { content: '77' }],
    ['tip note', '该患者给您打赏了5元', '20', { content: '该患者给您打赏了5元' }],
    ['examination form', '901', '21', { content: '901' }],
    ['advice', '801', '24', { content: '801' }],
    ['voice note', voiceNoteJson('http://x/v.mp3', '00:05'), '25', { content: '{"url":"http://x/v.mp3","length":"00:05","isplay":false}' }],
  ]
  it.each(cases)('%s round-trips through the echo', (_n, content, type, want) => {
    const f = parseFrame(echo(messageFrame(title, content, type, 'zx501')))
    expect(f).toMatchObject({ kind: 'message', sender: 'm10001', name: '张三', head: 'http://img/h.png', type, consultId: 'zx501', time: '2027-01-01 09:30:15', ...want })
  })

  // The extra separator shifts the later pieces by one: "b" lands at 6 and is read as the type,
  // and the real type "1" lands at 7, where the consultation id is read.
  it('a separator inside a text is sent unchanged and splits on reading', () => {
    const frame = messageFrame(title, 'a#ms12#b', 1, 'zx501')
    expect(frame).toContain('a#ms12#b#ms12#1')
    const f = parseFrame(echo(frame)) as MessageIn
    expect([f.content, f.type]).toEqual(['a', 'b'])
  })

  it('a frame with pieces missing has no type', () => {
    // This text stops at piece 6, "1". The parser accepts a type only when piece 7 exists, so a
    // cut-off frame is not taken for a text message.
    expect(parseFrame('#ms12#d1#ms12#m2#ms12#n#ms12#h#ms12#hi#ms12#1')).toMatchObject({ kind: 'message', type: '' })
    expect(parseFrame('garbage')).toMatchObject({ kind: 'message', type: '' })
  })

  it('own frames are those whose sender is the member', () => {
    const f = parseFrame(echo(messageFrame(title, 'x', 1, 'z'))) as MessageIn
    // The whole sender is compared, so "1000" does not match "m10001" as a prefix, and an empty id
    // gives just "m".
    expect([isOwn(f, '10001'), isOwn(f, '1000'), isOwn(f, '')]).toEqual([true, false, false])
  })
})

describe('peer content', () => {
  it.each([
    ['http://a/b.png', 'http://a/b.png'],
    ['https://a/b.mp3', 'https://a/b.mp3'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAA', ''],
    ['//evil/x.png', ''],
    ['http://a/b.png" onerror="x', ''],
    [null, ''],
  ])('address %s', (v, want) => expect(safeUrl(v)).toBe(want))

  it('voice notes need JSON with an http(s) address', () => {
    // The mark a peer sends is ignored: isplay arrives true and is read as false.
    expect(parseVoiceNote('{"url":"http://a/v.mp3","length":"01:05","isplay":true}')).toEqual({ url: 'http://a/v.mp3', length: '01:05', isplay: false })
    expect(parseVoiceNote('not json')).toBeNull()
    expect(parseVoiceNote('{"url":"file:///etc/passwd"}')).toBeNull()
  })

  // Fractions are dropped before splitting, and minutes are not carried into hours, so 6000
  // seconds give three minute digits.
  it.each([
    [65, '01:05'],
    [2.5, '00:02'],
    [0.8, '00:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (s, want) => expect(lengthText(s)).toBe(want))

  it('cards show the time without its seconds', () => {
    expect(cardTime('2027-01-01 09:30:15')).toBe('2027-01-01 09:30')
    expect(cardTime('')).toBe('')
  })
})
