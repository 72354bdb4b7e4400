import { getCurrentScope, onScopeDispose } from 'vue'
import { addBackLayer } from '@/platform/backLayers'
import type { Handle } from '@/platform/handle'
import { onHide, onShow } from '@/platform/navigator/hooks'

export interface BackLayer {
  /** The sheet is open: from now on the back key goes to it. */
  open(): void
  /** The sheet is gone: the back key goes to whatever is beneath again. */
  close(): void
}

/**
 * The back key of a sheet, drawer or card drawn over a page: while it is open
 * one back press goes to `onBack` (which closes it, or does nothing for one
 * that must be answered), never to the screen beneath, so what the worker
 * typed there survives.
 *
 * Pages stay mounted under the pages opened on top of them; a covered page's
 * sheet gives the back key up until its page shows again, or back on the
 * covering page would close a sheet nobody sees.
 */
export function useBackLayer(onBack: () => void): BackLayer {
  let isOpen = false
  let covered = false
  let layer: Handle | null = null

  const take = (): void => {
    if (layer || !isOpen || covered) return
    layer = addBackLayer(() => onBack())
  }
  const release = (): void => {
    layer?.remove()
    layer = null
  }

  onShow(() => {
    covered = false
    take()
  })
  onHide(() => {
    covered = true
    release()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      isOpen = false
      release()
    })
  }

  return {
    open() {
      isOpen = true
      take()
    },
    close() {
      isOpen = false
      release()
    },
  }
}
