import type { OverlayHandle, OverlayPlatform, OverlaySpec } from './definitions'
import { overlayBackKey } from './backKey'
import { mayLack } from '../mayLack'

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
    // the back key is taken as the web overlay takes it: `takeBackKey()` plays a press
    const backKey = overlayBackKey(spec)
    return {
      update: (next) => {
        if (view.closed) return
        view.spec = next
        view.updates++
        backKey.follow(next)
      },
      close: () => {
        view.closed = true
        backKey.release()
      },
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
    const spec = open.at(-1)?.spec
    const item = spec && mayLack(spec.items[index])
    if (item?.onTap) item.onTap()
    else spec?.onTap?.()
  }
}
