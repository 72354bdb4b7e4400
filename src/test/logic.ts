import { defineComponent } from 'vue'
import { mountPage, type MountedPage, type MountPageOptions } from './page'

/**
 * Runs a screen's logic module on a page of its own with nothing rendered, so
 * a test drives its hooks (`open`, `hide`, `pullDown`, ...) and reads `api`.
 */
export function mountLogic<T>(use: () => T, options: MountPageOptions = {}): MountedPage & { api: T } {
  let api!: T
  const page = mountPage(
    defineComponent({
      setup() {
        api = use()
        return () => null
      },
    }),
    options,
  )
  return Object.assign(page, { api })
}
