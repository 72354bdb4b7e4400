// What logic, page and component tests share to answer the fake HTTP and to
// let an answer take effect.
import { nextTick } from 'vue'

/** The envelope of a successful REST reply; `more` is its message, or fields beside `data` (`msg`, `rows`, `total`). */
export const ok = (data: unknown = null, more: string | Record<string, unknown> = {}) => ({
  data: { code: 200, msg: '操作成功', data, ...(typeof more === 'string' ? { msg: more } : more) },
})

/** The envelope of a refused REST request. */
export const refused = (msg: string, data: unknown = null, code = 500) => ({ data: { code, msg, data } })

/**
 * Lets replies, watchers and the next render run. Promise callbacks and Vue's
 * render queue need no timers, so this works under fake timers as well; a
 * chain of many steps takes more `rounds`.
 */
export async function settle(rounds = 15): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
  await nextTick()
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
