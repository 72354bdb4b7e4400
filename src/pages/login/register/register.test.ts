/*
 * Mounts the registration page on a fake device and checks what the worker sees: which parts each
 * mode draws, where the error messages land and how a failed load recovers. A test sets its server
 * replies first, opens the screen through the shared helper with the query that picks the mode,
 * and then reads the rendered text and attributes. The fake device is rebuilt before each test, so
 * replies and toasts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { noteAnswer } from '@/network/reachability'
import Register from './register.vue'
import { settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const ROUTE = 'pages/login/register/register'
let fake: FakePlatform

async function openScreen(query: Record<string, string>) {
  const page = mountPage(Register, { route: ROUTE, query })
  await page.open()
  await settle()
  return page.wrapper
}

const labels = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('.ly-upload__label').map((l) => l.text())

// The city list is empty and the position reply carries no area code, so a new form opens with its
// city still unset. Fake timers keep the screen's delays from running on their own.
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  fake.http.on('/common/area/byLatLng', { data: { code: 200, msg: 'ok', data: {} } })
  fake.http.on('/common/area/areaList', { data: { code: 200, msg: 'ok', data: [] } })
})

describe('the registration screen', () => {
  it('a new registration shows the steps, both card sides, the six vehicle slots in pairs and the rows', async () => {
    const w = await openScreen({})
    expect(w.find('[data-test="steps"]').exists()).toBe(true)
    expect(labels(w)).toEqual([
      '身份证照片（人像面）',
      '身份证照片（国徽面）',
      '车辆照片(45度角）',
      '车辆保险单',
      '行驶证（正本）',
      '行驶证（副本）',
      '驾驶证（正本）',
      '驾驶证（副本）',
    ])
    for (const t of ['城市', '请选择城市', '我的车型', '请选择车型', '真实姓名', '身份证号', '上传身份证自动识别']) expect(w.text()).toContain(t)
    expect(w.get('[data-test="register-submit"]').attributes('disabled')).toBeDefined()
  })

  it('a failed check shows each message under its own item, the missing picture first on the portrait slot', async () => {
    // The reply is incomplete on purpose. It has a city name but no city code, and the city rule
    // looks at the code, so the row still fails. The vehicle-type rule looks at the name, which is
    // present, so that row passes.
    fake.http.on('/driver/auth/getRegisterInfo', {
      data: { code: 200, msg: 'ok', data: { realName: '王师傅', cityName: '厦门市', carTypeName: '小货车', driverInfo: { carImg: 'http://s/oss/c.png' } } },
    })
    const w = await openScreen({ type: 'again' })
    await w.get('[data-test="register-submit"]').trigger('click')
    await settle()
    const errorOf = (field: string) => w.find(`[data-test="slot-${field}"] [data-test="upload-error"]`)
    // Both the picture and the ID number are missing here, yet the slot has one line to show, and
    // the missing picture takes precedence.
    expect(errorOf('idFrontImg').text()).toBe('请上传身份证（人像面）')
    expect(errorOf('idBackImg').text()).toBe('请上传身份证（国徽面）')
    expect(errorOf('carImg').exists()).toBe(false)
    expect(errorOf('travelCopyImg').text()).toBe('请上传行驶证（副本）')
    expect(w.get('[data-test="err-city"]').text()).toBe('请选择城市')
    expect(w.find('[data-test="err-car"]').exists()).toBe(false)
    expect(fake.dialogs.lastToast()?.title).toBe('请完善对应信息后再提交')
  })

  it('repair mode is titled "补充身份证" and shows only the identity card, name and number', async () => {
    fake.http.on('/driver/auth/getRegisterInfo', { data: { code: 200, msg: 'ok', data: { realName: '王师傅', idCard: '350102199001010011' } } })
    const w = await openScreen({ type: 'repair' })
    expect(w.text()).toContain('补充身份证')
    expect(w.find('[data-test="steps"]').exists()).toBe(false)
    expect(labels(w)).toEqual(['身份证照片（人像面）', '身份证照片（国徽面）'])
    expect(w.find('[data-test="row-city"]').exists()).toBe(false)
    expect(w.get('[data-test="real-name"]').text()).toBe('王师傅')
    // The word is the filler that repair mode writes into the hidden city and vehicle-type names;
    // it must not reach the screen.
    expect(w.text()).not.toContain('repair')
    expect(w.get('[data-test="register-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('重新填写 with the data lost to the network: the error form, which fills the form when the network answers', async () => {
    fake.http.on('/driver/auth/getRegisterInfo', { fail: 'request:fail' })
    const w = await openScreen({ type: 'again' })
    expect(w.find('.ly-pageload').text()).toContain('网络连接失败 轻触屏幕重试')
    expect(w.find('.ly-upload__label').exists()).toBe(false)
    fake.http.on('/driver/auth/getRegisterInfo', { data: { code: 200, msg: 'ok', data: { realName: '王师傅', driverInfo: {} } } })
    // No tap on the error form follows. Reporting that the network answered is enough to make the
    // page ask again.
    noteAnswer()
    await settle()
    expect(w.find('.ly-pageload').exists()).toBe(false)
    expect(labels(w)).toContain('身份证照片（人像面）')
  })
})
