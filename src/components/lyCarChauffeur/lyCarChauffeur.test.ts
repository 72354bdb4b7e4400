/*
 * Mounts the crew card with two members and plays presses on their rows against a fake clock. A
 * press held long enough shows the removal button, whose tap sends the request, shows the server's
 * message and emits refresh. The other cases cover the call button, the text avatar and how the
 * offer goes away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import LyCarChauffeur from './lyCarChauffeur.vue'

let fake: FakePlatform
const REMOVE = '/driver/order/remCarGroup'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

/**
 * The first member has neither picture nor phone, the second has both, so each row shows one side
 * of the avatar and call rules.
 */
const members = [
  { id: 20002, headimgurl: '', realName: '孙小明', carTypeName: '', idCar: '', phone: '' },
  { id: 20003, headimgurl: 'http://127.0.0.1/a.png', realName: '李师傅', carTypeName: '小面包车', idCar: '闽A·12345', phone: '13800000002' },
]

/**
 * Holds one pointer still at the same point for ms of fake time. It sends no click; a test that
 * needs the click following a real press triggers it itself.
 */
const press = (el: Element, ms: number): void => {
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, pointerId: 1, bubbles: true }))
  vi.advanceTimersByTime(ms)
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 10, pointerId: 1, bubbles: true }))
}

describe('the crew card', () => {
  it('a member without a phone cannot be called; a name of three characters shows its last two', () => {
    const w = mountWithShared(LyCarChauffeur, { props: { title: '我的团队', infoList: members } })
    expect(w.find('.ly-car-chauffeur__title').text()).toBe('我的团队')
    const rows = w.findAll('[data-test="crew-row"]')
    expect(rows[0].find('.ly-car-chauffeur__avatar--text').text()).toBe('小明')
    expect(rows[0].find('.ly-car-chauffeur__call').attributes('disabled')).toBeDefined()
    expect(rows[1].find('img').attributes('src')).toBe('http://127.0.0.1/a.png')
    expect(rows[1].find('.ly-car-chauffeur__call').attributes('disabled')).toBeUndefined()
  })

  it('an avatar that does not load gives way to the name', async () => {
    const w = mountWithShared(LyCarChauffeur, { props: { infoList: members } })
    await w.findAll('[data-test="crew-row"]')[1].find('img').trigger('error')
    // The picture failed, so 李师傅 falls back to its last two characters.
    expect(w.findAll('[data-test="crew-row"]')[1].find('.ly-car-chauffeur__avatar--text').text()).toBe('师傅')
  })

  it('a long press offers removal; removing tells the screen', async () => {
    fake.http.on(REMOVE, { data: { code: 200, msg: '已移出团队' } })
    const w = mountWithShared(LyCarChauffeur, { props: { infoList: members, orderId: 4061, maskBtnShow: true } })
    const row = w.findAll('[data-test="crew-row"]')[0]
    // 300 ms is below LONG_PRESS_MS (500), so no offer appears. The next press lasts exactly 500,
    // which is already enough.
    press(row.element, 300)
    await nextTick()
    expect(w.find('[data-test="crew-remove"]').exists()).toBe(false)
    press(row.element, 500)
    // A browser sends a click after the release. This one belongs to the long press and must not
    // take the offer away again.
    await row.trigger('click')
    expect(w.find('[data-test="crew-remove"]').exists()).toBe(true)
    await w.find('[data-test="crew-remove"]').trigger('click')
    await flush()
    // driverId is the id of the pressed row's member, orderId comes from the prop.
    expect(fake.http.last(REMOVE)?.query).toEqual({ driverId: 20002, orderId: 4061 })
    expect(fake.dialogs.lastToast()?.title).toBe('已移出团队')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('a tap on a row takes the offer away; without removal a long press offers nothing', async () => {
    const w = mountWithShared(LyCarChauffeur, { props: { infoList: members, maskBtnShow: true } })
    const row = w.findAll('[data-test="crew-row"]')[1]
    press(row.element, 600)
    await row.trigger('click')
    await nextTick()
    expect(w.find('[data-test="crew-remove"]').exists()).toBe(true)
    // Puts the next click well after the long press, so it counts as a tap of its own and removes
    // the offer.
    vi.advanceTimersByTime(1000)
    await row.trigger('click')
    expect(w.find('[data-test="crew-remove"]').exists()).toBe(false)

    // Without maskBtnShow even 800 ms offers nothing.
    const plain = mountWithShared(LyCarChauffeur, { props: { infoList: members } })
    press(plain.find('[data-test="crew-row"]').element, 800)
    await nextTick()
    expect(plain.find('[data-test="crew-remove"]').exists()).toBe(false)
  })
})
