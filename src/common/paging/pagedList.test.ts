/*
 * Runs the paging engine against a scripted server and checks which pages it asks for, which rows
 * it keeps and how its flags end up. A case is a list of steps: play calls a load or answers the
 * oldest waiting request, lets promises settle and goes on. Since a request waits until a step
 * answers it, loads can overlap and a reply can arrive after a newer load has replaced its own.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageRows } from './pagedList'

const PAGE_SIZE = 12

/** A reply the test hands out: a page of `count` rows and maybe the server's total, or a failure. */
type Reply = { count: number; total?: number } | 'fail'

/** A server that answers each request, oldest first, when the script says so. */
function rig() {
  const asked: number[] = []
  const waiting: ((reply: Reply) => void)[] = []
  // Remembers by object identity which page a reply answered, because the reply itself does not
  // say. Replies with rows therefore need an object of their own for each request, and full builds
  // a new one per call; 'fail' returns from read before the lookup.
  const asking = new Map<Reply, number>()
  const list = createPagedList<number, Reply>({
    pageSize: PAGE_SIZE,
    fetch: (pageNum) => {
      asked.push(pageNum)
      return new Promise((resolve) =>
        waiting.push((reply) => {
          asking.set(reply, pageNum)
          resolve(reply)
        }),
      )
    },
    read: (reply): PageRows<number> | null => {
      if (reply === 'fail') return null
      // row numbers tell the page they came from: page 2's first row is 201
      const pageNum = asking.get(reply) ?? 0
      return { rows: Array.from({ length: reply.count }, (_, i) => pageNum * 100 + i + 1), total: reply.total }
    },
  })
  return { list, asked, waiting }
}

type Step = 'first' | 'reload' | 'more' | Reply

const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}

async function play(steps: Step[]) {
  const r = rig()
  for (const step of steps) {
    // The loads are not awaited, since their promises may stay pending until a later step supplies
    // the reply.
    if (step === 'first') void r.list.loadFirst()
    else if (step === 'reload') void r.list.reload()
    else if (step === 'more') void r.list.loadMore()
    else {
      const next = r.waiting.shift()
      // A case that answers a request the engine did not make stops here with a clear error.
      if (!next) throw new Error('nothing is waiting for a reply')
      next(step)
    }
    await settle()
  }
  return r
}

const full = (total?: number): Reply => ({ count: PAGE_SIZE, total })

describe('the paging engine', () => {
  // A step that should ask for nothing shows as a page missing from `asked`. Where a refresh drops
  // a later page, full(30) answers the request for page 2, the older of the two waiting; its 12
  // rows are ignored and the 3 rows of the refresh remain. Optional fields left out of a case are
  // not checked.
  it.each<{ name: string; steps: Step[]; asked: number[]; rows: number; firstRow?: number; complete?: boolean; failed?: boolean }>([
    // the end
    { name: 'ends at the total', steps: ['first', full(13), 'more', { count: 1, total: 13 }, 'more'], asked: [1, 2], rows: 13, complete: true },
    { name: 'ends at a short page without a total', steps: ['first', { count: 5 }, 'more'], asked: [1], rows: 5, complete: true },
    {
      name: 'ends at an empty later page, whatever the total says',
      steps: ['first', full(40), 'more', { count: 0, total: 40 }, 'more'],
      asked: [1, 2],
      rows: 12,
      complete: true,
    },
    { name: 'an empty first page is complete and empty', steps: ['first', { count: 0, total: 0 }, 'more'], asked: [1], rows: 0, complete: true },
    // no double load
    { name: 'asks for no later page before page 1 has come', steps: ['first', 'more', full(30)], asked: [1], rows: 12, complete: false },
    { name: 'asks for the next page once however often the bottom is reached', steps: ['first', full(30), 'more', 'more', 'more'], asked: [1, 2], rows: 12 },
    { name: 'a page-1 refresh while one runs joins it', steps: ['first', 'first', full(30)], asked: [1], rows: 12 },
    // stale pages
    {
      name: 'a refresh drops a later page still on its way',
      steps: ['first', full(30), 'more', 'first', full(30), { count: 3, total: 3 }],
      asked: [1, 2, 1],
      rows: 3,
      firstRow: 101,
      complete: true,
    },
    { name: 'a changed query drops page 1 of the old one', steps: ['first', 'reload', full(30), { count: 4 }], asked: [1, 1], rows: 4, complete: true },
    // failures
    {
      name: 'a failed later page keeps the list and is asked for again',
      steps: ['first', full(30), 'more', 'fail', 'more'],
      asked: [1, 2, 2],
      rows: 12,
      failed: true,
    },
    { name: 'a failed refresh keeps the list', steps: ['first', full(30), 'first', 'fail'], asked: [1, 1], rows: 12, failed: true },
    { name: 'a failed load for a changed query empties the list', steps: ['first', full(30), 'reload', 'fail', 'more'], asked: [1, 1], rows: 0, failed: true },
    { name: 'a page after a failure clears the failure', steps: ['first', 'fail', 'first', { count: 2 }], asked: [1, 1], rows: 2, failed: false },
  ])('$name', async ({ steps, asked, rows, firstRow, complete, failed }) => {
    const r = await play(steps)
    expect(r.asked).toEqual(asked)
    expect(r.list.state.rows).toHaveLength(rows)
    // A first row of 101 comes from page 1 (1 * 100 + 0 + 1), so the rows kept are those of the
    // refresh.
    if (firstRow !== undefined) expect(r.list.state.rows[0]).toBe(firstRow)
    if (complete !== undefined) expect(r.list.state.complete).toBe(complete)
    if (failed !== undefined) expect(r.list.state.failed).toBe(failed)
  })

  it('answers null to a reply it dropped, and the loading flags follow the live load', async () => {
    const r = rig()
    void r.list.loadFirst()
    await settle()
    r.waiting.shift()?.(full(30))
    await settle()
    const more = r.list.loadMore()
    const first = r.list.loadFirst()
    expect(r.list.state.moreLoading).toBe(false)
    expect(r.list.loading).toBe(true)
    // Page 2 was asked for first, so this reply goes to `more`, which the refresh has already
    // overtaken; it answers null instead of the reply.
    r.waiting.shift()?.(full(30))
    expect(await more).toBeNull()
    const answer = { count: 2 }
    r.waiting.shift()?.(answer)
    // The live load hands back the very reply object it was given, not the rows read from it.
    expect(await first).toBe(answer)
    expect(r.list.loading).toBe(false)
  })
})
