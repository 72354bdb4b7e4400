import type { OverlayHandle, OverlayItem, OverlayLength, OverlayPlatform, OverlaySpec } from './definitions'
import { overlayBackKey } from './backKey'

// Above the pages and the tab bar, below Vant's toasts and dialogs (2000 up),
// so what those say is never hidden behind an overlay's backdrop.
const Z_INDEX = 1900

const len = (v: OverlayLength): string => (typeof v === 'number' ? `${v}px` : v)

function itemElement(item: OverlayItem, tappable: boolean): HTMLElement {
  const el = item.kind === 'image' ? document.createElement('img') : document.createElement('div')
  const s = el.style
  s.position = 'absolute'
  s.boxSizing = 'border-box'
  s.top = len(item.top)
  s.left = len(item.left)
  s.width = len(item.width)
  s.pointerEvents = tappable ? 'auto' : 'none'
  if (item.kind === 'rect') {
    s.height = len(item.height)
    s.background = item.color
    if (item.radius) s.borderRadius = `${item.radius}px`
    if (item.border) s.border = item.border
  } else if (item.kind === 'text') {
    // textContent only: the texts include server-provided release notes
    el.textContent = item.text
    s.fontSize = `${item.size}px`
    s.color = item.color
    s.fontWeight = item.bold ? 'bold' : 'normal'
    s.textAlign = item.align ?? 'left'
    if (item.lineHeight) s.lineHeight = `${item.lineHeight}px`
    if (item.wrap) {
      s.whiteSpace = 'pre-wrap'
      s.wordBreak = 'break-word'
    } else {
      s.whiteSpace = 'nowrap'
      s.overflow = 'hidden'
      s.textOverflow = 'ellipsis'
    }
  } else {
    const img = el as HTMLImageElement
    img.src = item.src
    img.alt = ''
    img.draggable = false
    s.height = len(item.height)
    s.objectFit = 'fill'
  }
  if (item.onTap) {
    const tap = item.onTap
    el.addEventListener('click', (event) => {
      event.stopPropagation()
      tap()
    })
  }
  return el
}

function render(layer: HTMLElement, spec: OverlaySpec): void {
  const covering = !!spec.backdrop
  layer.style.background = spec.backdrop ?? 'transparent'
  layer.style.pointerEvents = covering ? 'auto' : 'none'
  layer.replaceChildren(...spec.items.map((item) => itemElement(item, covering || !!item.onTap || !!spec.onTap)))
  layer.onclick = () => spec.onTap?.()
  layer.dataset.covering = covering ? '1' : ''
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
