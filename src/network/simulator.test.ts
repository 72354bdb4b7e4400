// @vitest-environment node
// The error log as the simulator receives it, after a withdrawal the
// unsigned contract refused: the reply names the signing address with its
// ticket, which signs for the worker; the log must not.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { SimBridge } from '@/test/simBridge'
import { startSim, type Sim } from '../../simulator/testing/sim'
import { withdrawal } from './api'

let sim: Sim
let token: string
beforeEach(async () => {
  sim = await startSim()
  const fake = createFakePlatform()
  installPlatform({ ...fake, http: new SimBridge(sim) })
  token = await sim.tokenFor('13800000001')
  // the worker may withdraw, has a card, and has not signed the contract yet
  sim.state.money.wallet(10001).settings.contractSigned = false
  fake.storage.set('token', token)
  store.commit('SETUSERINFO', { token, id: 10001 })
})
afterEach(async () => {
  await sim.app.close()
})

it('a 4001 withdrawal reply reaches the log without its signing ticket or the token', async () => {
  const res = await withdrawal({ money: '10' })
  const address = !res.ok && res.failure.kind === 'reply' ? String(res.failure.body.data) : ''
  const ticket = /[?&]ticket=([^&]+)/.exec(address)?.[1]
  expect(ticket, `the server named a signing address: ${address}`).toBeTruthy()

  // the upload goes out without the caller waiting for it
  let logs: { log: string }[] = []
  for (let i = 0; i < 20 && logs.length === 0; i++) {
    await new Promise((done) => setTimeout(done, 5))
    logs = (await sim.control('GET', '/errlogs')).json<{ log: string }[]>()
  }
  expect(logs).toHaveLength(1)
  expect(logs[0].log).toContain('pact.html?ticket=***')
  expect(logs[0].log).not.toContain(ticket)
  expect(logs[0].log).not.toContain(token)
})
