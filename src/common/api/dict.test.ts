/*
 * Checks that the dictionary action loads a list once, keeps it in the store and does not keep
 * failures. Replies are canned on the fake HTTP layer, and the count of sent requests shows
 * whether an answer came from the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

const rows = [
  { dictValue: '1', dictLabel: '客户取消', sort: 1 },
  { dictValue: '2', dictLabel: '其他', sort: 2 },
]
// through the store, as screens reach it: the set-up installs the actions the way the shell does
const getDict = () => store.dispatch('common/getDict', { param: 'cancelList', key: 'clos_order_select_value' })

describe('common/getDict', () => {
  it('asks once under an unmasked indicator (a read holds no back key), answers the rows, then the cached options', async () => {
    fake.http.on('/sys/dict', { status: 200, data: { code: 200, msg: 'ok', data: rows } })

    const first = await getDict()
    // The first answer is the server's rows as they came; the cached form, with value, label and
    // raw, is returned only from the second call on.
    expect(first).toEqual(rows)
    expect(fake.http.last('/sys/dict')?.query).toEqual({ key: 'clos_order_select_value' })
    expect(fake.dialogs.loadings).toEqual([{ title: '加载中...', mask: false }])
    expect(fake.dialogs.current).toBeNull()
    const options = rows.map((r) => ({ value: r.dictValue, label: r.dictLabel, raw: r }))
    expect(store.state.common.cancelList).toEqual(options)

    const second = await getDict()
    expect(second).toEqual(options)
    expect(fake.http.sent('/sys/dict')).toHaveLength(1)
    // Still one indicator after two calls, so a cached answer shows none.
    expect(fake.dialogs.loadings).toHaveLength(1)
  })

  it('an empty list counts as loaded', async () => {
    // No reply is set up here: the committed empty array alone must keep the action from asking.
    store.commit('common/SETPARAM', { param: 'cancelList', value: [] })
    expect(await getDict()).toEqual([])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('after a failure answers an empty list, caches nothing and asks again next time', async () => {
    fake.http.on('/sys/dict', { status: 200, data: { code: 500, msg: '字典不存在' } }, 1)
    expect(await getDict()).toEqual([])
    // The field keeps its unloaded value rather than an empty array, which would count as loaded
    // and block the retry below.
    expect(store.state.common.cancelList).toBe('')
    // the client's toast took the loading indicator's place
    expect(fake.dialogs.current).toMatchObject({ kind: 'toast', options: { title: '字典不存在' } })

    fake.http.on('/sys/dict', { status: 200, data: { code: 200, data: rows } })
    expect(await getDict()).toEqual(rows)
    expect(fake.http.sent('/sys/dict')).toHaveLength(2)
  })

  it('does not cache a success that carries no list', async () => {
    // Code 200 alone is not enough: with null data the caller still gets an array, but the field
    // stays unloaded.
    fake.http.on('/sys/dict', { status: 200, data: { code: 200, data: null } })
    expect(await getDict()).toEqual([])
    expect(store.state.common.cancelList).toBe('')
  })
})
