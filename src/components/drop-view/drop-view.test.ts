/*
 * Drives the drawer through its exposed show and hide and through taps, then checks what is drawn
 * and which events come out. Whether it is shown is judged by the presence of the panel element,
 * not by reading component state. shownDrawer serves the cases that start from an open drawer; the
 * others mount by hand because they need the closed state or a parent element around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropView from './drop-view.vue'
import type { DropViewProps } from './index'

async function shownDrawer(props: DropViewProps = {}) {
  const w = mount(DropView, { props, slots: { default: '<p class="content">选择车型</p>' } })
  // show changes state at once, but the DOM follows on the next tick, so callers get the wrapper
  // only after that render.
  w.vm.show()
  await w.vm.$nextTick()
  return w
}

const isShown = (w: ReturnType<typeof mount>) => w.find('.drop-view__panel').exists()

describe('drop-view', () => {
  it('shows its content on show', async () => {
    const w = mount(DropView, { slots: { default: '<p class="content">选择车型</p>' } })
    expect(isShown(w)).toBe(false)
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.find('.content').text()).toBe('选择车型')
  })

  it.each([
    { maskClose: true, open: false },
    { maskClose: false, open: true },
  ])('a backdrop tap with maskClose $maskClose leaves it open: $open, and reports "maskClick"', async ({ maskClose, open }) => {
    const w = await shownDrawer({ maskClose })
    await w.find('.drop-view__mask').trigger('click')
    expect(isShown(w)).toBe(open)
    expect(w.emitted('maskClick')).toHaveLength(1)
  })

  // The close mark follows maskClose too: with false the tap still emits "maskClick" but the
  // drawer stays open.
  it.each([true, false])('the close mark acts as hide (maskClose %s)', async (maskClose) => {
    const w = await shownDrawer({ btnClose: true, maskClose })
    expect(w.find('.drop-view__close').attributes('src')).toBe('/static/closeDrop.png')
    await w.find('.drop-view__close').trigger('click')
    expect(isShown(w)).toBe(!maskClose)
    expect(w.emitted('maskClick')).toHaveLength(1)
  })

  it('hide does nothing while the drawer is not shown', async () => {
    const w = mount(DropView)
    w.vm.hide()
    const shown = await shownDrawer()
    shown.vm.hide()
    // The first hide already closed this drawer, since maskClose is on when not passed. The second
    // finds it closed even without a tick in between, so the count stays at 1.
    shown.vm.hide()
    expect(w.emitted('maskClick')).toBeUndefined()
    expect(shown.emitted('maskClick')).toHaveLength(1)
  })

  it('the button reports an empty record only while submitBtnCan is on', async () => {
    const w = await shownDrawer({ btnTitle: '确定' })
    const btn = () => w.find('.drop-view__btn')
    expect(btn().text()).toBe('确定')
    await btn().trigger('click')
    // emitted holds one argument list per event, so this reads as one event with one argument, an
    // empty object.
    expect(w.emitted('btnClick')).toEqual([[{}]])

    await w.setProps({ submitBtnCan: false })
    expect(btn().classes()).toContain('is-disabled')
    await btn().trigger('click')
    // The list of events is cumulative: still 1 means that the tap on the disabled button added
    // nothing.
    expect(w.emitted('btnClick')).toHaveLength(1)
    expect(isShown(w)).toBe(true)
  })

  it('has no button with isBtn off, and paints it with btnBgColor otherwise', async () => {
    const w = await shownDrawer({ btnBgColor: '#FF0000' })
    // Accepts either spelling because a DOM implementation may hand back the colour as written or
    // as rgb.
    expect((w.find('.drop-view__btn').element as HTMLElement).style.background).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
    await w.setProps({ isBtn: false })
    expect(w.find('.drop-view__btn').exists()).toBe(false)
  })

  it('swallows touch moves outside its own content, and none reaches the screen under it', async () => {
    const parent = document.createElement('div')
    document.body.appendChild(parent)
    let reachedScreen = 0
    parent.addEventListener('touchmove', () => void reachedScreen++)
    // The drawer has to sit inside the listening parent, otherwise a bubbling event could never
    // reach the counter and the zero below would prove nothing.
    const w = mount(DropView, { slots: { default: '<p class="content">选择车型</p>' }, attachTo: parent })
    w.vm.show()
    await w.vm.$nextTick()

    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const onMask = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.drop-view__mask').element.dispatchEvent(onMask)
    expect(onMask.defaultPrevented).toBe(true)
    const inContent = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.content').element.dispatchEvent(inContent)
    expect(inContent.defaultPrevented).toBe(false)
    expect(reachedScreen).toBe(0)
    w.unmount()
    parent.remove()
  })
})
