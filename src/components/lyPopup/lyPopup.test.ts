/*
 * Drives the popup on fake timers through its whole life: in the DOM but hidden, shown 30 ms
 * later, out of the shown pose as soon as it closes, and removed once `duration` has passed. The
 * state goes in through `value` or the template ref and comes back as `input` and `update:value`,
 * while `open` and `close` mark the start of the opening and the end of the closing animation.
 * Later groups cover the backdrop, the confirm countdown, and the buttons and forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import LyPopup from './lyPopup.vue'
import type { LyPopupProps } from './index'

type Popup = VueWrapper<InstanceType<typeof LyPopup>>

function mountPopup(props: LyPopupProps = {}, slot = 'screen content'): Popup {
  return mount(LyPopup, { props, slots: { default: slot } })
}

/**
 * Being present is not being open: it also holds before the shown pose and during the closing
 * animation. Use `isShown` for the open pose.
 */
const isPresent = (w: Popup): boolean => w.find('.ly-popup').exists()
const isShown = (w: Popup): boolean => w.find('.ly-popup.is-shown').exists()
/**
 * There is no entry for an event that was never sent, so that case counts as 0.
 */
const count = (w: Popup, event: string): number => w.emitted(event)?.length ?? 0
/**
 * Reads the raw text because `text()` trims, and the countdown checks compare the trailing space
 * as well.
 */
const confirmText = (w: Popup): string => w.find('.ly-popup__btn--confirm').element.textContent ?? ''

/** A screen that binds the popup with `v-model:value`, as screens do. */
function mountScreen(props: LyPopupProps = {}) {
  // The popup's own report is written back here, so a close it starts itself returns to it as a
  // change of `value`, just as on a real screen.
  const open = ref(false)
  const Screen = defineComponent({
    setup: () => () => h(LyPopup, { ...props, value: open.value, 'onUpdate:value': (v: boolean) => (open.value = v) }, () => 'content'),
  })
  const wrapper = mount(Screen)
  return { open, wrapper, popup: (): Popup => wrapper.findComponent(LyPopup) }
}

beforeEach(() => {
  // Must come before mounting, so that the timers the popup starts run on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('lyPopup opening and closing', () => {
  it('appears in the hidden pose at once and moves to the shown pose 30 ms later', async () => {
    const w = mountPopup()
    // Waiting for the render moves no fake time, so the checks that follow see the popup at 0 ms.
    await w.setProps({ value: true })
    expect(isPresent(w)).toBe(true)
    expect(isShown(w)).toBe(false)
    expect(w.emitted('input')).toEqual([[true]])
    expect(w.emitted('update:value')).toEqual([[true]])

    // Stopping at 29 ms and then adding 1 pins the step to exactly 30 ms.
    await vi.advanceTimersByTimeAsync(29)
    expect(isShown(w)).toBe(false)
    expect(count(w, 'open')).toBe(0)

    await vi.advanceTimersByTimeAsync(1)
    expect(isShown(w)).toBe(true)
    expect(count(w, 'open')).toBe(1)
  })

  it.each([350, 120])('leaves the hidden pose at once on closing and is removed %i ms later', async (duration) => {
    const w = mountPopup({ duration })
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(30)

    await w.setProps({ value: false })
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(w.emitted('update:value')).toEqual([[true], [false]])
    expect(isShown(w)).toBe(false)
    expect(isPresent(w)).toBe(true)

    // With a duration of 120 this looks at 119 ms, still present and no `close`, and then at 120
    // ms, gone.
    await vi.advanceTimersByTimeAsync(duration - 1)
    expect(isPresent(w)).toBe(true)
    expect(count(w, 'close')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(isPresent(w)).toBe(false)
    expect(count(w, 'close')).toBe(1)
  })

  it.each([
    ['before the shown pose', 10],
    ['during the slide-in', 200],
  ])('opened and closed again %s ends closed with one "close"', async (_when, closeAt) => {
    const w = mountPopup()
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(closeAt)
    await w.setProps({ value: false })
    // Far longer than the opening and closing steps together, so a timer left over from the
    // opening would have fired and shown up.
    await vi.advanceTimersByTimeAsync(2000)

    expect(isPresent(w)).toBe(false)
    expect(count(w, 'close')).toBe(1)
    // Closing at 10 ms comes before the 30 ms step, so `open` must never be sent; at 200 ms it has
    // already been sent once.
    expect(count(w, 'open')).toBe(closeAt >= 30 ? 1 : 0)
  })

  it('reopened while closing stays open and never reports "close"', async () => {
    const w = mountPopup()
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(30)
    await w.setProps({ value: false })
    // 100 ms into the closing, the removal is still waiting. Reopening has to cancel it, or the
    // popup would vanish while `value` is true.
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(2000)

    expect(isShown(w)).toBe(true)
    expect(count(w, 'close')).toBe(0)
    // Each opening runs its own 30 ms step, hence two `open` events although the popup was never
    // removed in between.
    expect(count(w, 'open')).toBe(2)
  })

  it('opens on mounting with value already true', async () => {
    const w = mountPopup({ value: true })
    expect(isPresent(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(30)
    expect(isShown(w)).toBe(true)
    // A popup mounted open reports that state too, once.
    expect(w.emitted('input')).toEqual([[true]])
  })

  it('opens and closes through its template-ref operations', async () => {
    const w = mountPopup()
    // `value` is never passed in this test, so the open state must be able to change without the
    // screen setting it.
    w.vm.open()
    await vi.advanceTimersByTimeAsync(30)
    expect(isShown(w)).toBe(true)
    w.vm.close()
    await vi.advanceTimersByTimeAsync(350)
    expect(isPresent(w)).toBe(false)
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(count(w, 'close')).toBe(1)
  })

  it('a close it started itself is not repeated when the screen then sets value false', async () => {
    const { open, popup } = mountScreen()
    open.value = true
    await vi.advanceTimersByTimeAsync(30)

    await popup().find('.ly-popup__close').trigger('click')
    expect(open.value).toBe(false) // the screen's binding followed
    await vi.advanceTimersByTimeAsync(200)
    expect(isPresent(popup())).toBe(true) // the echo did not restart the closing step
    await vi.advanceTimersByTimeAsync(150)

    expect(isPresent(popup())).toBe(false)
    // If the screen's answering `false` were taken as a new close, a second `[false]` would appear
    // here.
    expect(popup().emitted('input')).toEqual([[true], [false]])
    expect(count(popup(), 'close')).toBe(1)
  })

  it('also keeps a screen that listens to "input" in step', async () => {
    const open = ref(false)
    const Screen = defineComponent({
      // Only `input` is bound, so that event has to carry the popup's own closing without help
      // from `update:value`.
      setup: () => () => h(LyPopup, { value: open.value, onInput: (v: boolean) => (open.value = v) }),
    })
    const wrapper = mount(Screen)
    open.value = true
    await vi.advanceTimersByTimeAsync(30)
    await wrapper.find('.ly-popup__mask').trigger('click')
    expect(open.value).toBe(false)
    await vi.advanceTimersByTimeAsync(350)
    expect(wrapper.find('.ly-popup').exists()).toBe(false)
  })

  it('keeps the timers of two popups apart', async () => {
    const a = mountPopup()
    const b = mountPopup()
    await a.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(30)

    await a.setProps({ value: false })
    // The second popup opens while the first still waits to be removed. If they shared a timer,
    // this opening could cancel that removal, or the removal could take the second popup down.
    await b.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(30)
    expect(isShown(b)).toBe(true)
    // 30 + 320 makes the full 350 ms since the first popup began to close.
    await vi.advanceTimersByTimeAsync(320)

    expect(isPresent(a)).toBe(false)
    expect(count(a, 'close')).toBe(1)
    expect(isShown(b)).toBe(true)
    expect(count(b, 'close')).toBe(0)
  })
})

describe('lyPopup backdrop', () => {
  // A tap closes unless `isMaskClick` is off or the popup is a tips form with its button row. That
  // row shows by default, so the first two cases need not ask for it.
  it.each([
    { name: 'tips form with buttons', props: { tipsText: '您还未注册' }, closes: false },
    { name: 'tips form (description only) with buttons', props: { tipsDesc: '说明' }, closes: false },
    { name: 'tips form without buttons', props: { tipsText: '提交成功', confirmBtnShow: false }, closes: true },
    { name: 'plain popup with buttons', props: {}, closes: true },
    { name: 'backdrop taps switched off', props: { isMaskClick: false }, closes: false },
    { name: 'tips form without buttons, taps off', props: { tipsText: 'x', confirmBtnShow: false, isMaskClick: false }, closes: false },
  ])('$name: closes on a tap = $closes, and always reports "maskClick"', async ({ props, closes }) => {
    const w = mountPopup(props)
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(30)

    await w.find('.ly-popup__mask').trigger('click')
    // Lets a full closing run out, so that presence afterwards means the tap did not close the
    // popup.
    await vi.advanceTimersByTimeAsync(350)

    expect(count(w, 'maskClick')).toBe(1)
    expect(isPresent(w)).toBe(!closes)
    expect(count(w, 'close')).toBe(closes ? 1 : 0)
  })
})

describe('lyPopup confirm countdown', () => {
  it('counts 3, 2, 1, 0 a second apart and reports "countdownFinish" once', async () => {
    const w = mountPopup({ confirmBtnCountdownShow: true, confirmBtnCountdown: 3 })
    await w.setProps({ value: true })
    // The countdown begins with the opening itself, before the shown pose, and starts at its full
    // value.
    expect(confirmText(w)).toBe('确定 （3s） ')

    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      // Looking 1 ms before each tick shows that nothing is reported early: in the last round the
      // count is still 0 at 2999 ms, and the finish comes at 3000.
      await vi.advanceTimersByTimeAsync(999)
      expect(count(w, 'countdownFinish')).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      seen.push(confirmText(w))
    }
    expect(seen).toEqual(['确定 （2s） ', '确定 （1s） ', '确定 （0s） '])
    expect(count(w, 'countdownFinish')).toBe(1)

    // Five more seconds must bring neither a negative number nor a second report, so the interval
    // has to end at 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(confirmText(w)).toBe('确定 （0s） ')
    expect(count(w, 'countdownFinish')).toBe(1)
  })

  it.each([0, -2])('finishes at once when it starts at %i', async (start) => {
    const w = mountPopup({ confirmBtnCountdownShow: true, confirmBtnCountdown: start })
    await w.setProps({ value: true })
    // No time has passed: a start of 0 or less is taken as 0 and finishes without any interval, so
    // -2 also reads "0s".
    expect(count(w, 'countdownFinish')).toBe(1)
    expect(confirmText(w)).toBe('确定 （0s） ')
  })

  it('restarts on every opening, and the old countdown no longer counts', async () => {
    const w = mountPopup({ confirmBtnCountdownShow: true, confirmBtnCountdown: 3 })
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ value: false })
    await vi.advanceTimersByTimeAsync(350)
    await w.setProps({ value: true })
    expect(confirmText(w)).toBe('确定 （3s） ')

    // The first countdown began 2350 ms before this opening and would have ended 650 ms after it.
    // Seeing no finish for 2999 ms proves that it is no longer running.
    await vi.advanceTimersByTimeAsync(2999)
    expect(count(w, 'countdownFinish')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(count(w, 'countdownFinish')).toBe(1)
  })

  it('neither enables nor disables the buttons', async () => {
    const w = mountPopup({ confirmBtnCountdownShow: true, confirmBtnCountdown: 2 })
    await w.setProps({ value: true })
    await w.find('.ly-popup__btn--confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // One tap lands while the countdown runs and one after it has ended; both must be reported.
    await w.find('.ly-popup__btn--confirm').trigger('click')
    expect(count(w, 'confirm')).toBe(2)
  })

  it('stops when the popup is removed from its screen', async () => {
    const w = mountPopup({ confirmBtnCountdownShow: true, confirmBtnCountdown: 3, value: true })
    // At 10 ms both the opening step and the countdown are still waiting, so the unmount has two
    // timers to clear.
    await vi.advanceTimersByTimeAsync(10)
    // Taken before the unmount, because it is read again afterwards to show that nothing more was
    // sent.
    const emitted = w.emitted()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(emitted.countdownFinish).toBeUndefined()
    expect(emitted.open).toBeUndefined()
  })
})

describe('lyPopup buttons and forms', () => {
  it.each([
    { props: {}, confirm: '确定', cancel: '取消' },
    { props: { tipsText: '您还未注册' }, confirm: '完成', cancel: '取消' },
    { props: { confirmBtnText: '前往注册', cancelBtnText: '再想想' }, confirm: '前往注册', cancel: '再想想' },
  ])('labels the buttons "$confirm" / "$cancel"', async ({ props, confirm, cancel }) => {
    const w = mountPopup({ ...props, cancelBtnShow: true, value: true })
    await nextTick()
    // The helper keeps the spaces around the label, so they are trimmed here.
    expect(confirmText(w).trim()).toBe(confirm)
    expect(w.find('.ly-popup__btn--cancel').text()).toBe(cancel)
  })

  it('reports the buttons without closing, and not at all while disabled', async () => {
    const w = mountPopup({ cancelBtnShow: true, value: true })
    await vi.advanceTimersByTimeAsync(30)
    await w.find('.ly-popup__btn--confirm').trigger('click')
    await w.find('.ly-popup__btn--cancel').trigger('click')
    // Long enough for a closing to have finished, so a button that closed the popup would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(w, 'confirm')).toBe(1)
    expect(count(w, 'cancel')).toBe(1)
    expect(isShown(w)).toBe(true)

    await w.setProps({ confirmBtnDis: true })
    await w.find('.ly-popup__btn--confirm').trigger('click')
    await w.find('.ly-popup__btn--cancel').trigger('click')
    // Still 1 from the first pair of taps: disabling covers both buttons.
    expect(count(w, 'confirm')).toBe(1)
    expect(count(w, 'cancel')).toBe(1)
  })

  it('shows the tips form instead of the title row and the screen content', async () => {
    // A title is given as well, to show that the tips form wins over the title row.
    const w = mountPopup({
      value: true,
      title: '标题',
      tipsText: '提交失败',
      tipsDesc: '请在',
      tipsDescImportant: '24小时',
      tipsDescLast: '内重试',
      tipsIcon: 'tips3.png',
    })
    await nextTick()
    expect(w.find('.ly-popup__title-bar').exists()).toBe(false)
    expect(w.text()).not.toContain('screen content')
    expect(w.find('.ly-popup__tips-icon').attributes('src')).toBe('/static/tips3.png')
    expect(w.find('.ly-popup__tips-text').text()).toBe('提交失败')
    // The three parts join with no space between them.
    expect(w.find('.ly-popup__tips-desc').text()).toBe('请在24小时内重试')
    // No class was passed for the description or its highlighted part, so these two checks pin the
    // defaults.
    expect(w.find('.ly-popup__tips-desc').classes()).toContain('text_left')
    expect(w.find('.ly-popup__tips-desc .color_m').text()).toBe('24小时')
  })

  it('shows the title row with its close mark and the screen content otherwise', async () => {
    const w = mountPopup({ value: true, title: '选择原因' })
    await nextTick()
    expect(w.find('.ly-popup__title').text()).toBe('选择原因')
    expect(w.find('.ly-popup__close').exists()).toBe(true)
    expect(w.find('.ly-popup__body').text()).toBe('screen content')

    // The props change while the popup is open, so the title row has to follow without a new
    // opening.
    await w.setProps({ closeShow: false })
    expect(w.find('.ly-popup__close').exists()).toBe(false)
    await w.setProps({ titleBarShow: false })
    expect(w.find('.ly-popup__title-bar').exists()).toBe(false)
  })

  it('shows only the backdrop with onlyMaskShow, and nothing of the buttons with confirmBtnShow off', async () => {
    const w = mountPopup({ value: true, onlyMaskShow: true })
    await nextTick()
    expect(w.find('.ly-popup__mask').exists()).toBe(true)
    expect(w.find('.ly-popup__panel').exists()).toBe(false)

    // The panel returns on the same opening, now without its button row.
    await w.setProps({ onlyMaskShow: false, confirmBtnShow: false })
    expect(w.find('.ly-popup__buttons').exists()).toBe(false)
  })

  it('keeps touch moves from the screen under it, but lets its own content scroll', async () => {
    // The popup must sit inside the document: from a detached tree no event could bubble to
    // `document.body`, and a count of 0 would prove nothing.
    const w = mount(LyPopup, { props: { value: true }, slots: { default: '<ul class="list"><li>原因</li></ul>' }, attachTo: document.body })
    await nextTick()
    let reachedScreen = 0
    const onScreen = (): void => void reachedScreen++
    document.body.addEventListener('touchmove', onScreen)
    // Dispatching is synchronous, so the returned event already tells whether a handler prevented
    // it.
    const move = (sel: string): Event => {
      const e = new Event('touchmove', { cancelable: true, bubbles: true })
      w.find(sel).element.dispatchEvent(e)
      return e
    }
    expect(move('.ly-popup__mask').defaultPrevented).toBe(true)
    expect(move('.ly-popup__buttons').defaultPrevented).toBe(true)
    // The list may scroll, so its move is not prevented, yet the next check shows that it does not
    // travel on to the screen.
    expect(move('.list li').defaultPrevented).toBe(false)
    expect(reachedScreen).toBe(0)
    // `document.body` outlives the test, so the listener and the attached popup are taken off by
    // hand.
    document.body.removeEventListener('touchmove', onScreen)
    w.unmount()
  })

  it('stacks by zIndex and rounds the top corners by borderRadius', async () => {
    const w = mountPopup({ value: true, zIndex: 1200, borderRadius: 30 })
    await nextTick()
    expect((w.find('.ly-popup').element as HTMLElement).style.zIndex).toBe('1200')
    const panel = w.find('.ly-popup__panel').element as HTMLElement
    // The radius is in design units, so 30 becomes a multiple of the `--u` style variable and not
    // a pixel value.
    expect(panel.style.borderTopLeftRadius).toBe('calc(30 * var(--u))')
  })
})
