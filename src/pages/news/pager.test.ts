/*
 * Tests the pager without a screen: `rig` replaces the fetch with promises the test settles
 * itself, so it decides when each page arrives and can act while one is still out. The checks read
 * the page numbers asked for, the rows, the footer and the overlay.
 */
import { describe, expect, it } from 'vitest'
import { createPager, FOOTER_END, FOOTER_LOADING, type PageReply } from './pager'

/**
 * Lets the promise chain behind a reply run to its end without timers; the pager's state changes
 * only after its `await` resumes.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** A pager whose replies the test hands out one by one, with the pages it was asked for. */
function rig(pageSize = 10) {
  const asked: number[] = []
  // Resolvers in the order of the requests, so `answer` settles the oldest one first.
  const waiting: ((reply: PageReply<number>) => void)[] = []
  const pager = createPager<number>({
    pageSize,
    emptyText: '暂无通知~',
    fetch: (pageNum) => {
      asked.push(pageNum)
      return new Promise((resolve) => waiting.push(resolve))
    },
  })
  // A number is shorthand for a successful page of that many rows, counted from 0.
  const answer = async (reply: PageReply<number> | number): Promise<void> => {
    const next = waiting.shift()
    if (!next) throw new Error('nothing is waiting for a reply')
    next(typeof reply === 'number' ? { ok: true, rows: Array.from({ length: reply }, (_, i) => i) } : reply)
    await flush()
  }
  return { pager, asked, answer, state: pager.state }
}

describe('paging', () => {
  it.each([
    { pages: [0], rows: 0, footer: '暂无通知~', asked: [1] },
    { pages: [3], rows: 3, footer: FOOTER_END, asked: [1] },
    { pages: [10, 0], rows: 10, footer: FOOTER_END, asked: [1, 2] },
    { pages: [10, 10, 3], rows: 23, footer: FOOTER_END, asked: [1, 2, 3] },
  ])('pages of $pages: $rows rows, footer "$footer"', async ({ pages, rows, footer, asked }) => {
    const r = rig()
    void r.pager.load()
    for (const size of pages) {
      await r.answer(size)
      // Asks for the next page only after a full one: sizes 10, 10, 3 lead to pages 1, 2, 3 and
      // then stop.
      r.pager.reachBottom()
    }
    expect(r.asked).toEqual(asked)
    expect(r.state.rows).toHaveLength(rows)
    expect(r.state.footer).toBe(footer)
    // at the end nothing more is asked for, however often the bottom is reached
    r.pager.reachBottom()
    expect(r.asked).toEqual(asked)
  })

  it('shows "加载中..." while the next page comes, and reaching the bottom again meanwhile asks for nothing', async () => {
    const r = rig(15)
    void r.pager.load()
    // Page 1 is still out and `more` starts out false, so this call does nothing.
    r.pager.reachBottom()
    expect(r.asked).toEqual([1])
    await r.answer(15)
    expect(r.state.footer).toBe('')
    r.pager.reachBottom()
    // The first call cleared `more`, so this one returns at once.
    r.pager.reachBottom()
    expect(r.state.footer).toBe(FOOTER_LOADING)
    expect(r.asked).toEqual([1, 2])
  })

  it('a reload while a later page is on its way drops that page', async () => {
    const r = rig()
    void r.pager.load()
    await r.answer(10)
    r.pager.reachBottom()
    void r.pager.reload()
    expect(r.asked).toEqual([1, 2, 1])
    await r.answer(10) // page 2 arrives late
    // Page 2's reply belongs to an overtaken load; if it were appended there would be 20 rows.
    expect(r.state.rows).toHaveLength(10)
    // The dropped reply returns before clearing `pending`, which by then stands for the reload.
    expect(r.pager.loading).toBe(true)
    await r.answer(4)
    expect(r.state.rows).toEqual([0, 1, 2, 3])
    expect(r.state.footer).toBe(FOOTER_END)
  })

  it('a failure shows the error overlay; the bottom asks for nothing then, and a retry asks for the same page', async () => {
    const r = rig()
    expect(r.pager.overlay).toBe('loading')
    void r.pager.load()
    await r.answer(10)
    expect(r.pager.overlay).toBe('hide')
    r.pager.reachBottom()
    await r.answer({ ok: false })
    expect(r.pager.overlay).toBe('error')
    expect(r.state.rows).toHaveLength(10)
    r.pager.reachBottom()
    r.pager.retry()
    // The first retry cleared `failed`, so the second does nothing. `pageNum` moves on only after
    // a success, which is why page 2 is asked for again.
    r.pager.retry()
    await r.answer(2)
    expect(r.asked).toEqual([1, 2, 2])
    expect(r.pager.overlay).toBe('hide')
    expect(r.state.rows).toHaveLength(12)
  })
})
