/*
 * Drives the three popup components through a small host screen and asks takeBackKey() whether an
 * open one claims the press. A test mounts a screen, opens its popup, presses back, waits, then
 * compares what is still drawn and what the screen heard. The layers are shared by all mounted
 * screens, so the order of opening matters and each test has to start with none left over. The
 * later cases cover two popups at once, a page hidden and shown again, and a screen unmounted
 * while its drawer is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { takeBackKey } from '@/platform/backLayers'
import { flush, mountWithShared, useFakeClock } from '@/test/component'
import { mountPage } from '@/test/page'
import LyPopup from './lyPopup/lyPopup.vue'
import PopupView from './popup-view/popup-view.vue'
import DropView from './drop-view/drop-view.vue'
import type { DropViewExpose, PopupViewExpose } from './index'

useFakeClock()

/** What the worker sees of the popup and what the screen under it heard. */
interface Probe {
  open(): Promise<void>
  isOpen(): boolean
  heard(): string[]
}

/** A screen holding one popup, opened the way screens open it. */
function screenWith(kind: 'lyPopup' | 'popup-view' | 'drop-view', props: Record<string, unknown>) {
  // Drives lyPopup alone, which is opened by its value. The other two kinds are opened by calling
  // show() through the card ref.
  const shown = ref(false)
  const heard: string[] = []
  const card = ref<(PopupViewExpose & DropViewExpose) | null>(null)
  const Screen = defineComponent({
    setup: () => () => {
      if (kind === 'lyPopup') {
        // oneWay is a switch of this test and not a prop, so it is split off before the rest is
        // handed on. With it set no update handler is attached, and shown stays true whatever the
        // popup asks for.
        const { oneWay, ...rest } = props
        return h(
          LyPopup,
          {
            ...rest,
            value: shown.value,
            // a screen that only sets the open state, as the result cards do
            ...(oneWay ? {} : { 'onUpdate:value': (v: boolean) => (shown.value = v) }),
            // The lyPopup rows expect an empty list, so a close by the back key must raise neither
            // of these two events.
            onCancel: () => heard.push('cancel'),
            onConfirm: () => heard.push('confirm'),
          },
          () => 'form',
        )
      }
      const component: Component = kind === 'popup-view' ? PopupView : DropView
      return h(
        component,
        {
          ...props,
          ref: card,
          onPopupBtnClick: (ok: boolean) => heard.push(ok ? 'confirm' : 'cancel'),
          onMaskClick: () => heard.push('mask'),
        },
        () => 'card',
      )
    },
  })
  const probe = (wrapper: VueWrapper): Probe => ({
    async open() {
      if (kind === 'lyPopup') shown.value = true
      else card.value?.show()
      await flush(30)
    },
    // Looks for the element in the DOM and not at shown, so a popup counts as open until it is
    // really taken out.
    isOpen: () => wrapper.find(kind === 'lyPopup' ? '.ly-popup' : kind === 'popup-view' ? '.popup-view' : '.drop-view__panel').exists(),
    heard: () => heard,
  })
  return { Screen, probe }
}

let mounted: VueWrapper[] = []
// A popup left open would keep its layer, and the first takeBackKey() of the next test would
// return true.
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

function mountScreen(kind: Parameters<typeof screenWith>[0], props: Record<string, unknown>) {
  const { Screen, probe } = screenWith(kind, props)
  const wrapper = mountWithShared(Screen)
  mounted.push(wrapper)
  return probe(wrapper)
}

describe('the back key on an open sheet, drawer or card', () => {
  // what each popup does when the worker presses back on it, and the screens that show it so
  it.each([
    ['the 通知管理说明 sheet (close mark)', 'lyPopup', { title: '说明', closeShow: true, confirmBtnShow: false }, false, []],
    ['a form sheet with a title and buttons', 'lyPopup', { title: '取消订单' }, false, []],
    ['a sheet without a close mark that a tap beside closes', 'lyPopup', { titleBarShow: false, confirmBtnShow: false }, false, []],
    ['a result card only its "完成" answers (the screen only sets it)', 'lyPopup', { tipsText: '绑定成功', isMaskClick: false, oneWay: true }, true, []],
    ['a question whose screen hears it put away (order details)', 'lyPopup', { tipsText: '确认？', cancelBtnShow: true, isMaskClick: false }, false, []],
    ['the start-up task sheet nothing dismisses', 'lyPopup', { titleBarShow: false, closeShow: false, confirmBtnShow: false, isMaskClick: false }, true, []],
    ['"确定上传信息？" and the sticker delete card', 'popup-view', {}, false, ['cancel']],
    ['a card without 取消', 'popup-view', { isNoClose: false }, true, []],
    ['the 提现规则 drawer', 'drop-view', { isBtn: false }, false, ['mask']],
    ['a drawer a tap beside does not close', 'drop-view', { maskClose: false }, true, ['mask']],
  ] as const)('%s', async (_name, kind, props, staysOpen, heard) => {
    const popup = mountScreen(kind, props)
    // With nothing open yet the press belongs to the screen.
    expect(takeBackKey()).toBe(false)

    await popup.open()
    expect(popup.isOpen()).toBe(true)
    // taken either way: the screen beneath never hears this press
    expect(takeBackKey()).toBe(true)
    // Leaves time for the closing to finish before the DOM is read.
    await flush(400)

    expect(popup.isOpen()).toBe(staysOpen)
    // A drawer reports "mask" whether or not it closes, because hide() emits maskClick in both
    // cases. So the maskClose: false row stays open and still hears it.
    expect(popup.heard()).toEqual(heard)
    // once it is gone the next press is the screen's again
    expect(takeBackKey()).toBe(staysOpen)
  })

  it('the popup opened last is closed first, one per press', async () => {
    const lower = mountScreen('lyPopup', { title: '下层' })
    const upper = mountScreen('popup-view', {})
    await lower.open()
    await upper.open()

    // The first press reaches the card opened last and leaves the sheet, the second reaches the
    // sheet, and a third finds no layer.
    takeBackKey()
    await flush(400)
    expect([lower.isOpen(), upper.isOpen()]).toEqual([true, false])
    takeBackKey()
    await flush(400)
    expect([lower.isOpen(), upper.isOpen()]).toEqual([false, false])
    expect(takeBackKey()).toBe(false)
  })

  it('a sheet left open on a covered page lets the covering page have the key, and takes it again when its page shows', async () => {
    // Built without mountScreen because the screen has to sit in a page that can be hidden and
    // shown.
    const { Screen, probe } = screenWith('lyPopup', { title: '说明' })
    const page = mountPage(Screen)
    await page.open()
    const popup = probe(page.wrapper)
    await popup.open()

    await page.hide()
    // Hiding gives up the layer but not the open state. That is why the sheet is still drawn here
    // and can claim the key again on show.
    expect(takeBackKey()).toBe(false)
    expect(popup.isOpen()).toBe(true)

    await page.show()
    expect(takeBackKey()).toBe(true)
    await flush(400)
    expect(popup.isOpen()).toBe(false)
    await page.unload()
  })

  it('a page closed with its sheet open leaves no layer behind', async () => {
    const popup = mountScreen('drop-view', {})
    await popup.open()
    // Taken out of the list as well, so that afterEach does not unmount it a second time.
    mounted.pop()?.unmount()
    expect(takeBackKey()).toBe(false)
  })
})
