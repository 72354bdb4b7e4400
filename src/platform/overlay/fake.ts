import type { OverlayHandle, OverlayPlatform, OverlaySpec } from './definitions'

export interface FakeOverlayView {
  spec: OverlaySpec
  closed: boolean
  /** How often the view was redrawn with `update`. */
  updates: number
}

export class FakeOverlay implements OverlayPlatform {
  readonly views: FakeOverlayView[] = []
  show(spec: OverlaySpec): OverlayHandle {
    const view: FakeOverlayView = { spec, closed: false, updates: 0 }
    this.views.push(view)
    return {
      update: (next) => {
        if (view.closed) return
        view.spec = next
        view.updates++
      },
      close: () => (view.closed = true),
    }
  }
  open(): FakeOverlayView[] {
    return this.views.filter((v) => !v.closed)
  }
  /** A tap on the topmost open view. */
  tap(): void {
    const open = this.open()
    open[open.length - 1]?.spec.onTap?.()
  }
  /** A tap on one item of the topmost open view; it falls to the view's own handler when the item has none. */
  tapItem(index: number): void {
    const open = this.open()
    const spec = open[open.length - 1]?.spec
    const item = spec?.items[index]
    if (item?.onTap) item.onTap()
    else spec?.onTap?.()
  }
}
