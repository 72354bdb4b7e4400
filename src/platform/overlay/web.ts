import type { OverlayHandle, OverlayItem, OverlayLength, OverlayPlatform, OverlaySpec } from './definitions'
import { overlayBackKey } from './backKey'

// Above the pages and the tab bar, below Vant's toasts and dialogs (2000 up),
// so what those say is never hidden behind an overlay's backdrop.
const Z_INDEX = 1900

const len = (v: OverlayLength): string => (typeof v === 'number' ? `${v}px` : v)

function createElement(item: OverlayItem): HTMLElement {
  const el = item.kind === 'image' ? document.createElement('img') : document.createElement('div')
  el.dataset.kind = item.kind
  el.style.position = 'absolute'
  el.style.boxSizing = 'border-box'
  if (item.kind === 'image') {
    ;(el as HTMLImageElement).alt = ''
    ;(el as HTMLImageElement).draggable = false
  }
  return el
}

/** Sets an item's look on its element; only what changed is written, so a moving overlay keeps its nodes. */
function applyItem(el: HTMLElement, item: OverlayItem, tappable: boolean): void {
  const s = el.style
  s.top = len(item.top)
  s.left = len(item.left)
  s.width = len(item.width)
  s.pointerEvents = tappable ? 'auto' : 'none'
  if (item.kind === 'rect') {
    s.height = len(item.height)
    s.background = item.color
    s.borderRadius = item.radius ? `${item.radius}px` : ''
    s.border = item.border ?? ''
  } else if (item.kind === 'text') {
    // textContent only: the texts include server-provided release notes
    if (el.textContent !== item.text) el.textContent = item.text
    s.fontSize = `${item.size}px`
    s.color = item.color
    s.fontWeight = item.bold ? 'bold' : 'normal'
    s.textAlign = item.align ?? 'left'
    s.lineHeight = item.lineHeight ? `${item.lineHeight}px` : ''
    s.whiteSpace = item.wrap ? 'pre-wrap' : 'nowrap'
    s.wordBreak = item.wrap ? 'break-word' : ''
    s.overflow = item.wrap ? '' : 'hidden'
    s.textOverflow = item.wrap ? '' : 'ellipsis'
  } else {
    const img = el as HTMLImageElement
    if (img.getAttribute('src') !== item.src) img.src = item.src
    s.height = len(item.height)
    s.objectFit = 'fill'
  }
  const tap = item.onTap
  el.onclick = tap
    ? (event) => {
        event.stopPropagation()
        tap()
      }
    : null
}

function render(layer: HTMLElement, spec: OverlaySpec): void {
  const covering = !!spec.backdrop
  layer.style.background = spec.backdrop ?? 'transparent'
  layer.style.pointerEvents = covering ? 'auto' : 'none'
  const current = [...layer.children] as HTMLElement[]
  const same = current.length === spec.items.length && spec.items.every((item, i) => current[i].dataset.kind === item.kind)
  const elements = same ? current : spec.items.map(createElement)
  spec.items.forEach((item, i) => applyItem(elements[i], item, covering || !!item.onTap || !!spec.onTap))
  if (!same) layer.replaceChildren(...elements)
  layer.onclick = () => spec.onTap?.()
  layer.dataset.covering = covering ? '1' : ''
  if (spec.role) layer.setAttribute('role', spec.role)
  else layer.removeAttribute('role')
}

/** Views drawn in a fixed layer over the whole window, one layer per overlay. */
export class WebOverlay implements OverlayPlatform {
  show(spec: OverlaySpec): OverlayHandle {
    const layer = document.createElement('div')
    layer.className = 'ly-native-overlay'
    layer.style.cssText = `position:fixed;top:0;left:0;right:0;bottom:0;z-index:${Z_INDEX};overflow:hidden;user-select:none;-webkit-user-select:none`
    // a covering overlay swallows drags so nothing under it scrolls
    layer.addEventListener(
      'touchmove',
      (event) => {
        if (layer.dataset.covering) event.preventDefault()
      },
      { passive: false },
    )
    render(layer, spec)
    document.body.appendChild(layer)
    const backKey = overlayBackKey(spec)
    let closed = false
    return {
      update: (next) => {
        if (closed) return
        render(layer, next)
        backKey.follow(next)
      },
      close: () => {
        closed = true
        backKey.release()
        layer.remove()
      },
    }
  }
}
