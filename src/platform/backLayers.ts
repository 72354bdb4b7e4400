import type { Handle } from './handle'
import { processState } from './process'

/**
 * Layers drawn over the pages (a scanner, an action sheet, a modal) take the
 * back key before the page stack does: one back closes the layer, not the
 * page beneath it. The topmost layer gets it.
 */
const stack = processState((): (() => void)[] => [])

export function addBackLayer(onBack: () => void): Handle {
  const layers = stack()
  layers.push(onBack)
  return {
    remove: () => {
      const at = layers.lastIndexOf(onBack)
      if (at >= 0) layers.splice(at, 1)
    },
  }
}

/** Hands the back key to the topmost layer; false when there is none. */
export function takeBackKey(): boolean {
  const layers = stack()
  const top = layers.at(-1)
  if (!top) return false
  top()
  return true
}
