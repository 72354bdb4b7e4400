/*
 * Checks how the two failed-load overlays, `LyPageload` and `NoDataWifi`, word a failure and load
 * again when the network returns. A test sets the network through the store and the reachability
 * notes, opens a small page holding both overlays, and reads their lines or the number of reloads
 * they asked for. Both get the same state, so each expectation holds them to the same behaviour.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { resetStore, store } from '@/store'
import { noteAnswer, noteNoAnswer, noteOnline } from '@/network/reachability'
import { mountPage } from '@/test/page'
import LyPageload from './lyPageload.vue'
import NoDataWifi from '../noDataWifi/noDataWifi.vue'

beforeEach(() => {
  resetStore()
  store.commit('SETNETWORKTYPE', 'wifi')
})

/** A screen with both overlays in a failed state, counting what they ask of it. */
function screen(props: { autoRetry?: boolean } = {}) {
  // Reactive, so setting `failed` to false renders the page again and takes both overlays out of
  // their failed state.
  const asked = reactive({ refresh: 0, network: 0, failed: true })
  const component = defineComponent({
    setup() {
      return () =>
        h('div', [
          h(LyPageload, { loading: asked.failed, network: true, autoRetry: props.autoRetry, onRefresh: () => asked.refresh++ }),
          h(NoDataWifi, { showType: asked.failed ? 'network' : 'hide', isFixed: false, autoRetry: props.autoRetry, onNetwork: () => asked.network++ }),
        ])
    },
  })
  return { asked, page: mountPage(component) }
}

const lines = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.state-face__text').map((t) => t.text())

describe('a failed load on a network that lies', () => {
  it.each([
    ['no answer while the device says online', 'wifi', true, '网络连接失败 轻触屏幕重试'],
    ['no answer while offline', 'none', true, '网络连接失败 轻触屏幕重试'],
    ['offline before anything was asked', 'none', false, '暂无网络 轻触屏幕重试'],
    ['a reply the app cannot use', 'wifi', false, '数据异常 轻触屏幕重试'],
  ])('%s: the face reads what happened', async (_label, net, unanswered, text) => {
    store.commit('SETNETWORKTYPE', net)
    // An unanswered request is looked at before the device's own state, so the second row reads
    // "网络连接失败" even though the type is "none".
    if (unanswered) noteNoAnswer()
    const { page } = screen()
    await page.open()
    expect(lines(page)).toEqual([text, text])
  })

  it('loads again by itself when the network answers, once per return, and not after it cleared', async () => {
    noteNoAnswer()
    const { asked, page } = screen()
    await page.open()
    noteAnswer()
    // The listeners run inside `noteAnswer` itself, so the counts can be read without waiting.
    expect(asked).toMatchObject({ refresh: 1, network: 1 })
    // The screen still counts as failed but the network has answered, so after this render the
    // line falls back to the one for an unusable reply.
    await page.wrapper.vm.$nextTick()
    expect(lines(page)).toEqual(['数据异常 轻触屏幕重试', '数据异常 轻触屏幕重试'])

    // the reload failed for the network again; the device's "online" is the next return
    noteNoAnswer()
    noteOnline()
    expect(asked).toMatchObject({ refresh: 2, network: 2 })

    // Once the failure is cleared, a further return finds `failed()` false and the counts stay at
    // 2.
    asked.failed = false
    await page.wrapper.vm.$nextTick()
    noteNoAnswer()
    noteAnswer()
    expect(asked).toMatchObject({ refresh: 2, network: 2 })
  })

  it('a screen out of sight waits to be shown before it asks again', async () => {
    noteNoAnswer()
    const { asked, page } = screen()
    await page.open()
    // While hidden, the return is only remembered; showing the page runs the retry one microtask
    // later, which is why `show` is awaited before counting.
    await page.hide()
    noteAnswer()
    expect(asked).toMatchObject({ refresh: 0, network: 0 })
    await page.show()
    expect(asked).toMatchObject({ refresh: 1, network: 1 })
  })

  it('the device coming back from offline is a return even when nothing was asked', async () => {
    store.commit('SETNETWORKTYPE', 'none')
    const { asked, page } = screen()
    await page.open()
    noteOnline(true)
    expect(asked).toMatchObject({ refresh: 1, network: 1 })
  })

  it('leaves the return to a screen whose own poll comes back', async () => {
    noteNoAnswer()
    const { asked, page } = screen({ autoRetry: false })
    await page.open()
    // With `autoRetry` off the return is dropped at once, not kept for later.
    noteAnswer()
    expect(asked).toMatchObject({ refresh: 0, network: 0 })
  })

  it('hears nothing once its page has closed', async () => {
    noteNoAnswer()
    const { asked, page } = screen()
    await page.open()
    await page.unload()
    noteAnswer()
    expect(asked).toMatchObject({ refresh: 0, network: 0 })
  })
})
