/*
 * Mounts the web page viewer over a fake platform and checks what reaches the screen: the frame,
 * the progress bar, the failure overlay and the toast. Each test opens the page with its own `src`
 * query, lets pending promises settle, then reads the DOM and the fake's records. The `fake`
 * variable is replaced before each test, so listeners and answers don't carry over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import WebView from './webView.vue'
import { fakeDevice } from '@/test/component'

// The hosted pages are never fetched in these tests: only the frame's own behaviour matters.
const PAGE = 'http://127.0.0.1:9/html/protocol.html?id=171257331300026&lang=zh-CN'

let fake: FakePlatform

async function openViewer(query: Record<string, string>) {
  const page = mountPage(WebView, { route: 'pages/tempFile/webView', query })
  await page.open()
  return page
}

beforeEach(() => {
  // Faked before the page mounts, so the progress interval and the 15 s and 30 s limits stand
  // still unless a test advances them.
  vi.useFakeTimers()
  fake = fakeDevice()
  const happy = (globalThis as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  // With loading off, the first test fires the frame's load event itself.
  if (happy) happy.settings.disableIframePageLoading = true
})

afterEach(() => {
  vi.useRealTimers()
})

it('hosts the address in a frame under a progress bar that lasts until the frame has loaded', async () => {
  const { wrapper } = await openViewer({ src: PAGE })
  await flushPromises()
  const frame = wrapper.get('[data-test="webview-frame"]')
  expect(frame.element.tagName).toBe('IFRAME')
  expect(frame.attributes('src')).toBe(PAGE)
  expect(wrapper.find('[data-test="webview-progress"]').exists()).toBe(true)

  await frame.trigger('load')
  expect(wrapper.find('[data-test="webview-progress"]').exists()).toBe(false)
})

it('listens to the frame it rendered, and stops when the screen closes', async () => {
  const page = await openViewer({ src: PAGE })
  await flushPromises()
  expect(fake.webview.listeners).toHaveLength(1)
  expect(fake.webview.listeners[0].source).toEqual({ frame: page.wrapper.get('iframe').element, src: PAGE })

  // Closing runs the viewer's `onClose`, which removes the handle its watcher took.
  await page.unload()
  expect(fake.webview.listeners).toHaveLength(0)
})

it('renders no frame for an address it refuses', async () => {
  const { wrapper } = await openViewer({ src: 'javascript:alert(1)' })
  await flushPromises()
  expect(wrapper.find('iframe').exists()).toBe(false)
  expect(fake.webview.listeners).toHaveLength(0)
  expect(fake.dialogs.lastToast()?.title).toBe('未指定页面')
})

it('shows the network form instead of a broken frame when its page cannot be reached, and a tap loads it again', async () => {
  // Set before mounting, because the viewer asks as soon as it loads; `ok: false` with status 0
  // leads to `fail(0)`.
  fake.webview.reachAnswer = { ok: false, status: 0, timedOut: false }
  const { wrapper } = await openViewer({ src: 'http://127.0.0.1:8787/content/html/protocol.html?id=171257058400025' })
  await flushPromises()
  expect(wrapper.find('iframe').exists()).toBe(false)
  const overlay = wrapper.get('[data-test="webview-failed"]')
  expect(overlay.text()).toBe('页面加载失败 轻触屏幕重试')

  // Changed before the tap: `retry` raises `attempt` from 0 to 1 and asks again at once.
  fake.webview.reachAnswer = { ok: true }
  await overlay.trigger('click')
  await flushPromises()
  expect(wrapper.find('[data-test="webview-failed"]').exists()).toBe(false)
  expect(wrapper.find('iframe').exists()).toBe(true)
})
