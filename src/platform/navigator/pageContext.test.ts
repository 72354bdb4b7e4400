/*
 * Drives page contexts directly, with no component mounted, to check hook dispatch and the
 * pull-down bookkeeping. `context()` builds one whose stop callback writes its id into `stops`;
 * hook errors are collected only when an `errors` array is passed, otherwise `run` rethrows the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createSilentChannel } from './channel'
import { stopPullDownRefresh } from './hooks'
import { createPageContext } from './pageContext'

function context(id: number, stops: number[], errors: unknown[] | null = null) {
  return createPageContext({
    id,
    route: `pages/p${id}`,
    query: {},
    eventChannel: createSilentChannel(),
    stopPullDownRefresh: () => stops.push(id),
    onHookError: errors ? (_hook, error) => errors.push(error) : undefined,
  })
}

describe('page context', () => {
  it('runs every hook even when one throws, and rethrows without an error handler', () => {
    const calls: string[] = []
    const ctx = context(1, [])
    ctx.register('show', () => calls.push('first'))
    ctx.register('show', () => {
      throw new Error('broken')
    })
    ctx.register('show', () => calls.push('third'))
    expect(() => ctx.run('show')).toThrow('broken')
    expect(calls).toEqual(['first', 'third'])

    const errors: unknown[] = []
    const handled = context(2, [], errors)
    handled.register('hide', () => {
      throw new Error('again')
    })
    // The throwing hook still fills its place with undefined, so results stay in registration
    // order.
    expect(handled.run('hide')).toEqual([undefined])
    expect(errors).toHaveLength(1)
  })

  it('takes a hook off with the function register returns', () => {
    const ctx = context(1, [])
    const off = ctx.register('backPress', () => true)
    ctx.register('backPress', () => false)
    off()
    // A second call finds the hook gone and removes nothing, so the other one stays.
    off()
    expect(ctx.run('backPress')).toEqual([false])
  })

  it('a stop outside any component ends the indicator of the page that refreshes, and no other', () => {
    const stops: number[] = []
    const refreshing = context(1, stops)
    const idle = context(2, stops)
    refreshing.beginPullDownRefresh()
    // With no current component this goes through the shared set of refreshing pages, which holds
    // only page 1.
    stopPullDownRefresh()
    expect(stops).toEqual([1])
    expect(refreshing.refreshing).toBe(false)
    expect(idle.refreshing).toBe(false)
    // The first stop emptied that set, so no callback runs again.
    stopPullDownRefresh()
    expect(stops).toEqual([1])
  })
})
