/*
 * Covers the path of server HTML to the screen: sanitizeRichText() first, then the component that
 * draws its result and handles taps on links. DOMPurify is mostly replaced by a spy, so these
 * cases check what it is given and what is done with its answer, not its own filtering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import type { FakePlatform } from '@/platform/fake'
import LyEditorEcho from './lyEditorEcho.vue'
import { RICH_TEXT_CONFIG, sanitizeRichText } from './sanitize'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  fake = fakeDevice()
})

describe('sanitizeRichText', () => {
  it.each([undefined, null, ''])('gives empty markup for %s', (nodes) => {
    expect(sanitizeRichText(nodes)).toBe('')
  })

  it('hands the text to DOMPurify with the rich-text rules', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>clean</p>')
    expect(sanitizeRichText('<p>dirty</p>')).toBe('<p>clean</p>')
    expect(sanitize).toHaveBeenCalledWith('<p>dirty</p>', RICH_TEXT_CONFIG)
  })

  it('shows plain text where DOMPurify cannot work, never the markup', () => {
    // isSupported is replaced as a getter. The text is then escaped, quotes and ampersand
    // included, so the tag is read as text.
    vi.spyOn(DOMPurify, 'isSupported', 'get').mockReturnValue(false)
    expect(sanitizeRichText('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
  })
})

describe('lyEditorEcho', () => {
  it('renders only what the sanitiser returns', async () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p class="clean">您好</p>')
    const w = mount(LyEditorEcho, { props: { nodes: '<p>您好</p><script>alert(2)</script>' } })
    expect(sanitize).toHaveBeenCalledWith('<p>您好</p><script>alert(2)</script>', RICH_TEXT_CONFIG)
    expect(w.html()).toContain('<p class="clean">您好</p>')

    // The stubbed answer changes together with the prop, so 新 can only appear if the sanitiser ran
    // again.
    sanitize.mockReturnValue('<p>新</p>')
    await w.setProps({ nodes: '<p>新</p>' })
    expect(w.text()).toBe('新')
  })

  it.each([
    ['https://c.example/doc', ['https://c.example/doc']],
    ['tel:4000000000', []],
    ['#section', []],
  ])('a tapped link %s stays in the app and opens with the system only for web addresses', async (href, opened) => {
    // The stub supplies the link, so the nodes value below does not matter.
    vi.spyOn(DOMPurify, 'sanitize').mockReturnValue(`<p><a href="${href}"><span>详情</span></a></p>`)
    const w = mount(LyEditorEcho, { props: { nodes: 'x' } })
    // It must bubble from the inner span to reach the link, and be cancelable, or defaultPrevented
    // would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.app.openedUrls).toEqual(opened)
  })
})
