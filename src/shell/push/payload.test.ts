/*
 * Checks the functions of ./payload on their own, with no platform, store or timer set up. An
 * arrival is judged by its sound and list refresh, a message by what unpacking leaves in it, and a
 * tap by the navigation it yields. The table rows call one function each and compare the whole
 * result, so an unexpected extra field fails a row too.
 */
import { describe, expect, it } from 'vitest'
import { pushReaction, tapTarget, unpack, type PushPayload } from './payload'

const SOUNDS = { rob: 'https://c/rob.mp3', fresh: 'https://c/new.mp3' }
/**
 * These routes repeat the constants that ./payload keeps to itself. A route changed there alone
 * makes the refresh rows fail.
 */
const HALL = 'pages/index/index'
const ORDERS = 'pages/order/order'

describe('push reaction: sound and refresh for each payload form', () => {
  // Columns: name, payload, title, route on top, expected sound, expected refresh. Order '88'
  // under a title without "抢单" picks the new-order sound and the orders list, so with the hall on
  // top the sound stays and the refresh is null.
  it.each<[string, PushPayload, string | undefined, string, string, unknown]>([
    ['grab order on the hall', { order_id: '3001' }, '抢单提醒：附近有新订单', HALL, SOUNDS.rob, { route: HALL, reason: 'grabOrder' }],
    ['grab order, no title, elsewhere', { order_id: 12 }, undefined, 'pages/news/news', SOUNDS.rob, null],
    ['new order on the orders list', { order_id: '88' }, '您有新的指派订单', ORDERS, SOUNDS.fresh, { route: ORDERS, reason: 'newOrder' }],
    ['new order on the hall', { order_id: '88' }, '您有新的指派订单', HALL, SOUNDS.fresh, null],
    ['order id 0 is no order', { order_id: '0', dump_url: '/pages/news/news' }, '抢单', 'pages/news/news', '', { route: 'pages/news/news', reason: 'page' }],
    ['dump_url of another screen', { dump_url: '/pages/news/list?type=1' }, '系统消息', HALL, '', null],
    ['own sound file wins', { order_id: 5, sound_file: 'https://c/own.mp3' }, '抢单', HALL, 'https://c/own.mp3', { route: HALL, reason: 'grabOrder' }],
    ['a sound file that is no web address is not played', { order_id: 5, sound_file: 'file:///sdcard/x.mp3' }, '抢单', 'x', SOUNDS.rob, null],
    ['script address is not played', { sound_file: 'javascript:alert(1)' }, 't', 'x', '', null],
    ['nothing to play', {}, 't', HALL, '', null],
  ])('%s', (_name, payload, title, route, sound, refresh) => {
    expect(pushReaction(payload, title, route, SOUNDS)).toEqual({ sound, refresh })
  })
})

describe('unpacking a message', () => {
  it('takes the payload and the text to show from a JSON content with body', () => {
    const content = JSON.stringify({ body: '附近有新订单', order_id: '3001', dump_url: '/pages/index/index' })
    expect(unpack({ title: 't', content, handle: true })).toMatchObject({
      content: '附近有新订单',
      payload: { order_id: '3001', dump_url: '/pages/index/index' },
    })
    // toMatchObject ignores surplus fields, so the removal of `body` from the payload needs a
    // check of its own.
    expect((unpack({ content, handle: true }).payload as Record<string, unknown>).body).toBeUndefined()
  })

  it('prefers extra and keeps the content; leaves unreadable or unmarked content alone', () => {
    // `extra` is taken before the content is parsed, which is why plain text survives here as the
    // content.
    expect(unpack({ content: '文字', extra: { order_id: 1, body: 'x' }, handle: true })).toMatchObject({ content: '文字', payload: { order_id: 1 } })
    expect(unpack({ content: 'not json', handle: true })).toEqual({ content: 'not json', handle: true })
    expect(unpack({ content: '{"order_id":1}' })).toEqual({ content: '{"order_id":1}' })
  })
})

describe('where a tap leads', () => {
  // The hall is a tab, so a message that belongs to it opens on top of it; the news list is no tab
  // and is replaced by its own messages.
  const onHall = { route: HALL, isTab: true }
  const onNews = { route: 'pages/news/list', isTab: false }
  // A rob_id of '0' counts as no grab attempt and adds nothing to the address, while '15' adds
  // robId=15. An order decides the screen, but only once dump_url has given a route.
  it.each<[string, PushPayload, { route: string; isTab: boolean }, unknown]>([
    [
      'an order opens its details with the id',
      { order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' },
      onHall,
      { op: 'navigateTo', url: '/pages/order/orderDetails?id=3001' },
    ],
    [
      'with a grab attempt',
      { order_id: 7, rob_id: '15', dump_url: '/pages/index/index' },
      onNews,
      { op: 'navigateTo', url: '/pages/order/orderDetails?id=7&robId=15' },
    ],
    [
      'the screen it belongs to is replaced',
      { order_id: 7, dump_url: '/pages/news/list' },
      onNews,
      { op: 'redirectTo', url: '/pages/order/orderDetails?id=7' },
    ],
    ['a tab route is switched to', { dump_url: '/pages/news/news' }, onNews, { op: 'switchTab', url: '/pages/news/news' }],
    ['another screen opens on top', { dump_url: '/pages/news/details?id=3' }, onHall, { op: 'navigateTo', url: '/pages/news/details?id=3' }],
    ['a route the app does not have opens nothing', { dump_url: '/pages/evil/steal' }, onHall, null],
    ['a web address opens nothing', { dump_url: 'https://example.com/pages/index/index' }, onHall, null],
    ['no dump_url opens nothing, even with an order', { order_id: 7 }, onHall, null],
  ])('%s', (_name, payload, current, target) => {
    expect(tapTarget(payload, current)).toEqual(target)
  })
})
