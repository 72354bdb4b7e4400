/*
 * Mounts the result page on a fake device and checks what a worker reads there: the steps, the
 * status and detail lines, the buttons and the hotline. The query given to openScreen decides the
 * texts, while the hotline comes from the shared store.
 */
import { beforeEach, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { store } from '@/store'
import RegistrationResults from './registrationResults.vue'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

async function openScreen(query: Record<string, string>) {
  const page = mountPage(RegistrationResults, { route: 'pages/login/registrationResults/registrationResults', query })
  await page.open()
  return page.wrapper
}

it.each([
  [{ type: '5', txt: '驾驶证照片不清晰' }, '拒绝通过', '驾驶证照片不清晰', ['重新填写', '刷新审核结果']],
  [{ type: '2', txt: '' }, '提交成功 信息审核中', '我们将在24小时内反馈审核结果', ['刷新审核结果']],
])('%j: the steps up to "提交审核", the lines and the buttons', async (query, status, detail, buttons) => {
  const w = await openScreen(query)
  expect(w.findAll('[data-test="steps-step"].is-on').map((s) => s.text())).toEqual(['1填写信息', '2提交审核'])
  expect(w.get('[data-test="result-status"]').text()).toBe(status)
  // The second row sends an empty txt, so resultLines falls back to its standing remark; the first
  // row's own reason passes through unchanged.
  expect(w.get('[data-test="result-detail"]').text()).toBe(detail)
  expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
})

it('shows the hotline once it is known, and a tap dials it', async () => {
  const w = await openScreen({ type: '2' })
  expect(w.find('[data-test="result-hotline"]').exists()).toBe(false)
  store.commit('SETKFTEL', '400-800-1234')
  await w.vm.$nextTick()
  expect(w.get('[data-test="result-hotline"]').text()).toBe('客服热线:400-800-1234')
  fake.system.info = { ...fake.system.info, platform: 'ios' }
  await w.get('[data-test="result-hotline"]').trigger('click')
  // The click handler discards the dialling promise, so a zero-delay timer lets pending callbacks
  // run before the dialled numbers are read.
  await new Promise((r) => setTimeout(r, 0))
  expect(fake.dialer.dialled).toEqual(['400-800-1234'])
})
