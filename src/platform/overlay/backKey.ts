import { addBackLayer } from '../backLayers'
import type { Handle } from '../handle'
import type { OverlaySpec } from './definitions'

export interface OverlayBackKey {
  /** The overlay was redrawn: the key goes to the new drawing's handler, or past the overlay without one. */
  follow(spec: OverlaySpec): void
  release(): void
}

/** The back key of one open overlay, shared by the web overlay and its fake. */
export function overlayBackKey(first: OverlaySpec): OverlayBackKey {
  let current = first
  let layer: Handle | null = null
  const follow = (spec: OverlaySpec): void => {
    current = spec
    if (spec.onBack && !layer) layer = addBackLayer(() => current.onBack?.())
    else if (!spec.onBack && layer) release()
  }
  const release = (): void => {
    layer?.remove()
    layer = null
  }
  follow(first)
  return { follow, release }
}
