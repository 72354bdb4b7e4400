import type { OverlayHandle, OverlayPlatform, OverlaySpec } from './definitions'

export interface FakeOverlayView {
  spec: OverlaySpec
  closed: boolean
}

export class FakeOverlay implements OverlayPlatform {
  readonly views: FakeOverlayView[] = []
  show(spec: OverlaySpec): OverlayHandle {
    const view: FakeOverlayView = { spec, closed: false }
    this.views.push(view)
    return { close: () => (view.closed = true) }
  }
  open(): FakeOverlayView[] {
    return this.views.filter((v) => !v.closed)
  }
  /** A tap on the topmost open view. */
  tap(): void {
    const open = this.open()
    open[open.length - 1]?.spec.onTap?.()
  }
}
