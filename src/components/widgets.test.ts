/*
 * Mounts small shared widgets and checks what a host can observe: rendered text and classes,
 * emitted events, and the value written back. The input gets a small host component, because
 * two-way binding shows only when an owner feeds the new value in again. The web frame test
 * replaces the platform's probe with promises it settles itself, so it decides in which order the
 * answers arrive.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref, nextTick } from 'vue'
import ApHighInput from './apHighInput.vue'
import ApBottomBtn from './apBottomBtn.vue'
import ApCellWatchCenter from './apCellWatchCenter.vue'
import ApActionInput from './apActionInput.vue'
import WebFrame from './WebFrame.vue'
import { P, setPlatform } from '@/platform'

describe('apHighInput', () => {
  it('binds value both ways and keeps to maxlength, whatever the type', async () => {
    // Starts as a number and turns into a string with the first edit, so the ref has to allow
    // both.
    const value = ref<string | number>(13800000001)
    const Host = defineComponent({
      setup: () => () => h(ApHighInput, { value: value.value, 'onUpdate:value': (v: string) => (value.value = v), type: 'number', maxlength: 4 }),
    })
    const w = mount(Host)
    const input = w.find('input')
    // The limit of 4 cuts what is typed, not what the host passes in: all eleven digits stay.
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
    await input.setValue('12')
    expect(value.value).toBe('12')
    // Setting the value from a script bypasses the browser's own maxlength, so the component
    // itself has to cut 123456 down to 1234.
    await input.setValue('123456')
    expect(value.value).toBe('1234')
    // The element is checked as well as the ref, since the field could go on showing six digits
    // while the host holds four.
    expect((input.element as HTMLInputElement).value).toBe('1234')
    value.value = '99'
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('99')
  })
})

describe('apBottomBtn', () => {
  it('labels its button "保存" unless the host gives content, and reports taps', async () => {
    const plain = mount(ApBottomBtn)
    expect(plain.find('button').text()).toBe('保存')
    await plain.find('button').trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
    const red = mount(ApBottomBtn, { props: { bg: 'rgb(251, 35, 16)' }, slots: { default: '删 除' } })
    expect(red.find('button').text()).toBe('删 除')
    expect(red.find('button').attributes('style')).toContain('rgb(251, 35, 16)')
  })
})

describe('apCellWatchCenter and apActionInput', () => {
  it('shows an arrow or the host content, the line unless noLine, and reports row taps', async () => {
    const w = mount(ApCellWatchCenter, { props: { title: '设备信息' } })
    expect(w.find('.ap-cell-arrow').exists()).toBe(true)
    expect(w.find('.ap-cell-line').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // Slot content takes the place of the arrow, and noLine separately removes the line, so one
    // mount covers both switches.
    const v = mount(ApCellWatchCenter, { props: { title: 'IMEI', noLine: true }, slots: { default: '8612' } })
    expect(v.find('.ap-cell-arrow').exists()).toBe(false)
    expect(v.find('.ap-cell-right').text()).toBe('8612')
    expect(v.find('.ap-cell-line').exists()).toBe(false)
  })

  it('shows the red note and the badge only when given', () => {
    const bare = mount(ApActionInput, { props: { title: 'SOS号码' } })
    expect(bare.find('.ap-action-must').exists()).toBe(false)
    expect(bare.find('.ap-action-index').exists()).toBe(false)
    const full = mount(ApActionInput, { props: { title: 'SOS号码', index: 2, mustText: '*必填' }, slots: { default: '<input />' } })
    expect(full.find('.ap-action-must').text()).toBe('*必填')
    expect(full.find('.ap-action-index').text()).toBe('2')
    expect(full.find('input').exists()).toBe(true)
  })
})

describe('WebFrame', () => {
  it('an older probe that answers last does not show the failure for the newer address', async () => {
    // Holds the resolver of each probe in the order of the calls: index 0 belongs to address a,
    // index 1 to address b.
    const answers: ((up: boolean) => void)[] = []
    // The spread keeps the other http methods working; only the probe is swapped.
    setPlatform({ http: { ...P.http, probe: () => new Promise<boolean>((done) => answers.push(done)) } })
    const w = mount(WebFrame, { props: { src: 'https://web.test/a' } })
    await w.setProps({ src: 'https://web.test/b' })
    answers[1](true)
    await flushPromises()
    // The late "down" concerns address a, which is no longer shown. If the last answer simply won,
    // the frame for b would give way to the failure notice.
    answers[0](false)
    await flushPromises()
    expect(w.find('[data-test="web-frame"]').attributes('src')).toBe('https://web.test/b')
    w.unmount()
  })
})
