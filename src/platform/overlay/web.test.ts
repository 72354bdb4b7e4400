/*
 * Drives `WebOverlay` through `show`, `update` and `close`, then reads the result back from the
 * DOM: inline styles, attributes and element identity. Clicks are dispatched on the drawn
 * elements, and back presses are played with `takeBackKey`. Tests share the document body and the
 * registered back-key handlers. Only the body is emptied between tests, so one that opens an
 * overlay with `onBack` has to give the key up itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OverlaySpec } from './definitions'
import { WebOverlay } from './web'
import { takeBackKey } from '../backLayers'

/**
 * `show` appends to the body, so index 0 is the overlay opened first among those still open.
 */
const layers = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.ly-native-overlay')]

// Many tests leave their overlay open; without this its layer would be counted by the next test's
// `layers()`.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `top` moves the box and its text together (60 puts them at 60 and 68), while the image stays at
 * 10.
 */
const banner = (onTap?: () => void, top = 40): OverlaySpec => ({
  backdrop: 'rgba(0,0,0,0.2)',
  items: [
    { kind: 'rect', top, left: '3%', width: '94%', height: 92, color: '#fff', radius: 6 },
    { kind: 'text', text: '位置权限申请说明', top: top + 8, left: '6%', width: '90%', size: 14, color: '#333', bold: true },
    { kind: 'image', src: '/static/tips2.png', top: 10, left: 10, width: 30, height: 30 },
  ],
  onTap,
})

describe('overlay', () => {
  it('draws its items in a fixed full-window layer, positioned by px or %', () => {
    new WebOverlay().show(banner())
    const [layer] = layers()
    expect(layer.style.position).toBe('fixed')
    // Spaces are stripped because a DOM may serialise the colour as "rgba(0, 0, 0, 0.2)".
    expect(layer.style.background.replace(/\s/g, '')).toBe('rgba(0,0,0,0.2)')
    const [box, title, img] = [...layer.children] as HTMLElement[]
    expect([box.style.top, box.style.left, box.style.width, box.style.height]).toEqual(['40px', '3%', '94%', '92px'])
    expect(box.style.borderRadius).toBe('6px')
    expect(title.textContent).toBe('位置权限申请说明')
    expect(title.style.fontSize).toBe('14px')
    expect(title.style.fontWeight).toBe('bold')
    // The attribute keeps the path as written; the `src` property would give a resolved absolute
    // URL.
    expect((img as HTMLImageElement).getAttribute('src')).toBe('/static/tips2.png')
  })

  it('text is never read as markup', () => {
    new WebOverlay().show({ items: [{ kind: 'text', text: '<img src=x onerror=alert(1)>', top: 0, left: 0, width: 100, size: 12, color: '#000' }] })
    expect(layers()[0].querySelector('img')).toBeNull()
  })

  it('with a backdrop it takes every touch; a tap anywhere reaches onTap', () => {
    const onTap = vi.fn()
    new WebOverlay().show(banner(onTap))
    const layer = layers()[0]
    expect(layer.style.pointerEvents).toBe('auto')
    // One click lands on the layer and one on the text, which has no handler, so it bubbles up:
    // two calls.
    layer.click()
    ;(layer.children[1] as HTMLElement).click()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('without a backdrop only tappable items take touches', () => {
    const onItem = vi.fn()
    new WebOverlay().show({
      items: [
        { kind: 'rect', top: 0, left: 0, width: 10, height: 10, color: '#fff' },
        { kind: 'image', src: '/static/x.png', top: 0, left: 20, width: 10, height: 10, onTap: onItem },
      ],
    })
    const layer = layers()[0]
    expect(layer.style.pointerEvents).toBe('none')
    const [plain, button] = [...layer.children] as HTMLElement[]
    expect(plain.style.pointerEvents).toBe('none')
    expect(button.style.pointerEvents).toBe('auto')
    // `click()` dispatches whatever `pointer-events` says, so the style checks above are what
    // prove which items take touches.
    button.click()
    expect(onItem).toHaveBeenCalledTimes(1)
  })

  it("an item's own handler takes its tap instead of the overlay's", () => {
    const onTap = vi.fn()
    const onClose = vi.fn()
    const spec = banner(onTap)
    // Pushed last, so it is the layer's `lastElementChild`; its handler stops the event before it
    // reaches the layer.
    spec.items.push({ kind: 'image', src: '/static/close.png', top: 0, left: 0, width: 20, height: 20, onTap: onClose })
    new WebOverlay().show(spec)
    ;(layers()[0].lastElementChild as HTMLElement).click()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('update redraws in place; close removes the layer and later updates do nothing', () => {
    const overlay = new WebOverlay()
    const first = overlay.show(banner())
    // The second overlay shows that updating or closing the first leaves other layers alone: the
    // count goes from 2 to 1.
    overlay.show(banner())
    first.update(banner(undefined, 60))
    expect(layers()).toHaveLength(2)
    expect((layers()[0].firstElementChild as HTMLElement).style.top).toBe('60px')
    first.close()
    first.update(banner(undefined, 80))
    expect(layers()).toHaveLength(1)
  })

  it('moving an overlay keeps its elements, so a screen reader hears its text once', () => {
    const spec = (top: number): OverlaySpec => ({
      role: 'alert',
      items: [{ kind: 'text', text: '发现同城3个新订单', top, left: 0, width: 100, size: 12, color: '#999' }],
    })
    const handle = new WebOverlay().show(spec(-90))
    const text = layers()[0].firstElementChild
    // Same item count and kinds, so `render` reuses the nodes; `toBe` below checks identity, not
    // equal content.
    handle.update(spec(30))
    expect(layers()[0].firstElementChild).toBe(text)
    expect((text as HTMLElement).style.top).toBe('30px')
    expect(layers()[0].getAttribute('role')).toBe('alert')
  })
})

describe('overlay and the back key', () => {
  const withBack = (onBack: () => void): OverlaySpec => ({ ...banner(), onBack })

  it('an overlay with onBack takes the key while open, the topmost first; closed, the key goes past it', () => {
    const overlay = new WebOverlay()
    const lower = vi.fn()
    const upper = vi.fn()
    const first = overlay.show(withBack(lower))
    const second = overlay.show(withBack(upper))
    expect(takeBackKey()).toBe(true)
    expect(upper).toHaveBeenCalledTimes(1)
    expect(lower).not.toHaveBeenCalled()
    second.close()
    takeBackKey()
    expect(lower).toHaveBeenCalledTimes(1)
    // Closing both also leaves no handler behind for the tests that follow.
    first.close()
    expect(takeBackKey()).toBe(false)
  })

  it('a redraw hands the key to the new handler, or lets it past when the drawing has none', () => {
    const overlay = new WebOverlay()
    const before = vi.fn()
    const after = vi.fn()
    const view = overlay.show(withBack(before))
    view.update(withBack(after))
    takeBackKey()
    // The key is registered once and looks up the current spec on each press, so only the newer
    // handler runs.
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([0, 1])
    // The overlay stays open here; losing `onBack` alone releases the key.
    view.update(banner())
    expect(takeBackKey()).toBe(false)
  })

  it('an overlay without onBack never takes the key', () => {
    new WebOverlay().show(banner())
    expect(takeBackKey()).toBe(false)
  })
})
