/*
 * Drives the in-call chat page by itself, with the test playing the room. The room's state comes
 * in through the encoded data query and later items through ROOMCHAT, while sent texts and picture
 * addresses leave through POSTROOMCHAT. A backmodal event closes the page.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'
import { P, uiState } from '@/platform'

describe('the in-call chat', () => {
  it('starts from the room state, takes further items, hands texts over and closes on backmodal', async () => {
    const h = await boot({ storage: { MEMBERID: '10001' } })
    await h.open('/pages/chat/kefu')
    // Picture indexes count from 0: the item with imgsindex 2 is the third image, and the next
    // picture, emitted below, takes 3.
    const data = { imgsindex: 3, images: ['http://x/0.png', 'http://x/1.png', 'http://x/2.png'], datalist: [{ msgtype: 0, content: '您好' }, { msgtype: 3, content: 'http://x/2.png', imgsindex: 2 }] }
    await h.open('/pages/liveroom/roomchat', { doctorIcon: '', data: encodeURIComponent(JSON.stringify(data)) })
    expect(h.top().findAll('[data-msgtype]').map((w) => w.attributes('data-msgtype'))).toEqual(['0', '3'])
    P.bus.emit('ROOMCHAT', { msgtype: 3, content: 'http://x/3.png', imgsindex: 3 })
    // Markup in a message must appear as typed; parsed as HTML, the text read below would be just
    // the one character.
    P.bus.emit('ROOMCHAT', { msgtype: 1, content: '<b>好</b>' })
    await settle()
    expect(h.top().findAll('[data-test="text"]').map((w) => w.text())).toEqual(['您好', '<b>好</b>'])
    const posted: string[] = []
    P.bus.on('POSTROOMCHAT', (t) => posted.push(String(t)))
    await h.top().find('[data-test="send"]').trigger('click')
    expect(h.lastToast()).toBe('请输入发送内容')
    await h.top().find('[data-test="input"]').setValue('谢谢')
    await h.top().find('[data-test="send"]').trigger('click')
    expect(posted).toEqual(['谢谢#ms12#1#ms12#'])
    // The upload succeeds over HTTP but its body carries code 500. That must count as a failure:
    // the loading state cleared, a toast shown and nothing posted.
    h.fake.onUpload(() => ({ statusCode: 200, data: '{"code":500,"msg":"x"}' }))
    await h.top().find('.cib [data-test="picture"]').trigger('click')
    await settle()
    expect([uiState.loading, h.lastToast(), posted.length]).toEqual([null, '图片发送失败', 1])
    // The body begins with a byte order mark, which JSON.parse rejects, so it has to be stripped
    // before parsing.
    h.fake.onUpload(() => ({ statusCode: 200, data: '\uFEFF{"code":200,"data":"http://x/4.png"}' }))
    await h.top().find('.cib [data-test="picture"]').trigger('click')
    await settle()
    expect(posted[1]).toBe('http://x/4.png#ms12#2#ms12#')
    P.bus.emit('backmodal')
    await settle()
    expect(h.paths()).toEqual(['pages/chat/kefu'])
    // No listener may outlive the page, or later items would reach a closed chat.
    expect(P.bus.count('ROOMCHAT')).toBe(0)
  })
})
