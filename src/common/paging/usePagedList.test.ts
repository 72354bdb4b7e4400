import { describe, expect, it } from 'vitest'
import { usePage } from '@/common/page'
import type { PagedResult } from '@/network/types'
import { usePagedList } from './usePagedList'

type Reply = PagedResult<number>

/** A server that answers each request when the test says so. */
function server() {
  const waiting: { pageNum: number; answer: (res: Reply) => void }[] = []
  // The promise executor runs at once, so a request is in the queue as soon as the load call
  // returns its promise.
  const fetch = ({ pageNum }: { pageNum: number }) => new Promise<Reply>((answer) => waiting.push({ pageNum, answer }))
  // Row values run on across pages of 12: page 2 with one row gives (2 - 1) * 12 + 0 + 1 = 13.
  const rowsOf = (pageNum: number, count: number) => Array.from({ length: count }, (_, i) => (pageNum - 1) * 12 + i + 1)
  return {
    fetch,
    waiting,
    async answer(count: number, total: number) {
      const req = waiting.shift()!
      req.answer({ ok: true, envelope: { code: 200, rows: rowsOf(req.pageNum, count), total } })
      // The first turn carries the reply through page.live, the second resumes the load after its
      // await, so the list state is settled when this returns.
      await Promise.resolve()
      await Promise.resolve()
    },
    async fail() {
      waiting.shift()!.answer({ ok: false, failure: { kind: 'transport', status: 0, reason: 'network', errMsg: 'x', body: null } })
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

describe('a paged list', () => {
  it('loads 12 of 13, then the last one on the next page, and asks no more', async () => {
    const s = server()
    const list = usePagedList(usePage(), 12, s.fetch)
    void list.loadFirst()
    await s.answer(12, 13)
    expect(list.state.complete).toBe(false)
    void list.loadMore()
    expect(s.waiting.map((w) => w.pageNum)).toEqual([2])
    await s.answer(1, 13)
    expect(list.state.rows).toHaveLength(13)
    expect(list.state.complete).toBe(true)
    expect(await list.loadMore()).toBeNull()
    expect(s.waiting).toEqual([])
  })

  it('asks for a failed page again on the next call, with the list as it was', async () => {
    const s = server()
    const list = usePagedList(usePage(), 12, s.fetch)
    void list.loadFirst()
    await s.answer(12, 30)
    void list.loadMore()
    await s.fail()
    expect(list.state.rows).toHaveLength(12)
    expect(list.state.moreLoading).toBe(false)
    void list.loadMore()
    // The failed reply left pageNum at 1, so the next page worked out is 2 again.
    expect(s.waiting.map((w) => w.pageNum)).toEqual([2])
  })

  it('does not ask for page 1 twice at once, and drops a later page that arrives after a reload', async () => {
    const s = server()
    const list = usePagedList(usePage(), 12, s.fetch)
    void list.loadFirst()
    await s.answer(12, 30)
    void list.loadMore()
    void list.loadFirst()
    expect(await list.loadFirst()).toBeNull()
    expect(s.waiting.map((w) => w.pageNum)).toEqual([2, 1])
    // The queue is oldest first, so this answers page 2. The reload has raised the generation
    // since, so the rows are dropped; appended, they would make 24.
    await s.answer(12, 30) // page 2 of the old list
    expect(list.state.rows).toHaveLength(12)
    await s.answer(12, 30)
    expect(list.state.rows[0]).toBe(1)
    expect(list.state.rows).toHaveLength(12)
    expect(list.state.pageNum).toBe(1)
  })

  it('counts an empty later page as the end, whatever the total says', async () => {
    const s = server()
    const list = usePagedList(usePage(), 12, s.fetch)
    void list.loadFirst()
    await s.answer(12, 40)
    void list.loadMore()
    // 12 rows are fewer than 40, so it is the empty page that ends the list here, not the total.
    await s.answer(0, 40)
    expect(list.state.complete).toBe(true)
  })
})
