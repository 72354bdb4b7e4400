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

/** Lets replies and the screen's watchers run (fake timers do not hold promise callbacks). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The envelope of a successful REST reply. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ data: { code: 200, msg: '操作成功', data, ...extra } })

/** The envelope of a refused REST request. */
export const refused = (msg: string, code = 500, data: unknown = null) => ({ data: { code, msg, data } })
