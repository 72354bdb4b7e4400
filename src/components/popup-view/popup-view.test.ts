/*
 * Checks the confirm dialog from outside: it is opened and closed through its exposed show() and
 * hide(), and its answer is read from the popupBtnClick event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupView from './popup-view.vue'

/**
 * The dialog draws nothing until show() is called, and the DOM follows one tick later, so each
 * test starts after that tick.
 */
async function shownDialog(props = {}) {
  const w = mount(PopupView, { props, slots: { default: '<p class="content">确定删除该银行卡？</p>' } })
  w.vm.show()
  await w.vm.$nextTick()
  return w
}

const isShown = (w: ReturnType<typeof mount>) => w.find('.popup-view').exists()

describe('popup-view', () => {
  it('shows the content above the buttons', async () => {
    const w = await shownDialog()
    expect(w.find('.popup-view__content .content').text()).toBe('确定删除该银行卡？')
    expect(w.find('.popup-view__btn--cancel').text()).toBe('取消')
    expect(w.find('.popup-view__btn--confirm').text()).toBe('确定')
  })

  it('"取消" reports false and hides; confirm reports true and leaves hiding to the screen', async () => {
    const w = await shownDialog({ confirmText: '删除' })
    await w.find('.popup-view__btn--confirm').trigger('click')
    expect(isShown(w)).toBe(true)
    await w.find('.popup-view__btn--cancel').trigger('click')
    expect(isShown(w)).toBe(false)
    // Confirm leaves the dialog open, so the same instance can report true and then false. A
    // screen has to call hide() itself once its confirmed action is done.
    expect(w.emitted('popupBtnClick')).toEqual([[true], [false]])
  })

  it('has no "取消" with isNoClose off, and hide closes it', async () => {
    const w = await shownDialog({ isNoClose: false })
    expect(w.find('.popup-view__btn--cancel').exists()).toBe(false)
    w.vm.hide()
    await w.vm.$nextTick()
    expect(isShown(w)).toBe(false)
  })
})
