// What the news screens' tests share: the fake device with the route check
// the shell installs, and REST and business replies as the service writes them.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { FakeReply } from '@/platform/http/fake'
import { setKnownRouteCheck } from '@/common/api/links'
import { routeRow } from '@/constants/routeTable'

export const fakeDevice = (): FakePlatform => platform as unknown as FakePlatform

/** The device as the shell leaves it: server links open only the app's own routes. */
export function useAppRoutes(): void {
  setKnownRouteCheck((route) => routeRow(route) !== undefined)
}

export const rows = (list: unknown[], total = list.length, delay?: number): FakeReply => ({
  data: { code: 200, msg: '查询成功', rows: list, total },
  delay,
})
export const offline = (): FakeReply => ({ fail: 'request:fail Failed to fetch' })
export const bizOk = (data: unknown): FakeReply => ({ data: { code: 200, data: { code: 1, message: 'ok', data } } })
export const bizRefused = (message: string): FakeReply => ({ data: { code: 200, data: { code: 0, message, data: null } } })

/** Messages read by the test, in order. */
export const readIds = (): unknown[] =>
  fakeDevice()
    .http.sent('/driver/msg/read')
    .map((request) => request.query.id)

export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve()
  await nextTick()
}

/** Plays load, show and ready on a mounted screen, then lets its first replies land. */
export async function opened<P extends { open(): Promise<void> }>(mounted: P): Promise<P> {
  await mounted.open()
  await flush()
  // the rich-text viewer loads on first use; a test must not end while it does
  await vi.dynamicImportSettled()
  await flush()
  return mounted
}

export function groupFixture(type: number, readFlag: boolean): Record<string, unknown> {
  const titles: Record<number, string> = { 1: '系统通知', 2: '订单通知', 3: '提现通知', 4: '师傅学堂' }
  return { type, icon: `http://c/news-${type}.svg`, title: titles[type], create_at: '2024-05-06 10:00', des: `第${type}组`, readFlag }
}
