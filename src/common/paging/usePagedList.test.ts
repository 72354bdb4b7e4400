/*
 * Runs the REST list through two pages against a queue of canned replies, checking that the rows,
 * the total and the page size pass correctly between envelope and engine.
 */
import { describe, expect, it } from 'vitest'
import { usePage } from '@/common/page'
import type { PagedResult } from '@/network/types'
import { usePagedList } from './usePagedList'

describe('a paged REST list', () => {
  it('reads the rows and the total of the envelope, and asks for the page size', async () => {
    const asked: { pageNum: number; pageSize: number }[] = []
    const replies: PagedResult<number>[] = [
      { ok: true, envelope: { code: 200, rows: [1, 2], total: 3 } },
      { ok: true, envelope: { code: 200, rows: [3], total: 3 } },
    ]
    const list = usePagedList(usePage(), 2, async (params) => {
      asked.push(params)
      return replies.shift()!
    })
    await list.loadFirst()
    expect(list.state.total).toBe(3)
    expect(list.state.complete).toBe(false)
    // Page 2 brings one row, under the page size of 2, and makes 3 rows of a total of 3; either
    // alone completes the list.
    await list.loadMore()
    expect(list.state.rows).toEqual([1, 2, 3])
    expect(list.state.complete).toBe(true)
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 2 },
      { pageNum: 2, pageSize: 2 },
    ])
  })
})
