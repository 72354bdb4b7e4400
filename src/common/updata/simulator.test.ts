// @vitest-environment node
// The image and liveness services against the simulator's own checks: the
// policy signed here must pass the bucket's signature check, a refusal must
// lead to the fallback, and every stored address must be one the simulator holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { SimBridge } from '@/test/simBridge'
import { startSim, type Sim } from '../../../simulator/testing/sim'
import { fakeJpeg } from '../../../simulator/testing/form'
import { livingDetection } from '@/common/sdk'
import { fileOCR, idCardOf, upFileEve } from './index'

// The seed world keeps workers' document pictures in the bucket; these tests look at what uploads stored.
const uploaded = (): string[] => sim.state.objects.keys().filter((key) => !key.startsWith('people/'))

/**
 * `uploaded` above closes over this variable, which works because it is called inside tests, after
 * `beforeEach` has assigned it.
 */
let sim: Sim
let bridge: SimBridge
let fake: FakePlatform

// Order matters: the bridge needs the running simulator, and the platform must be installed before
// the services run. Just `http` is swapped for the bridge, so dialogs and storage are still the
// fake's and can be inspected while the simulator answers the requests.
beforeEach(async () => {
  sim = await startSim()
  bridge = new SimBridge(sim)
  fake = createFakePlatform()
  installPlatform({ ...fake, http: bridge })
  const token = await sim.tokenFor('13800000001')
  fake.storage.set('token', token)
  // The fallback upload takes its token header from the store's user info, so the simulator's
  // token has to be there and not just in storage.
  store.commit('SETUSERINFO', { token, id: 10001 })
})
afterEach(async () => {
  await sim.app.close()
})

/**
 * Takes only the path of the stored address and injects it into the simulator app, so the host in
 * the record is not contacted.
 */
async function storedBytes(url: string): Promise<Buffer> {
  return (await sim.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload
}

describe('uploads against the simulator', () => {
  it('a bucket upload signed here is stored where the record says', async () => {
    const picture = fakeJpeg('stage photo')
    bridge.files.set('local:photo.jpg', { data: picture, type: 'image/jpeg' })
    const file = await upFileEve({ canUseOss: true }, undefined, 'local:photo.jpg')
    expect(file).toMatchObject({ url: expect.stringMatching(/\/oss\/sp\/FE_DRIVER_\d+\.jpg$/) })
    expect(sim.state.objects.holdsUrl((file as { url: string }).url)).toBe(true)
    expect((await storedBytes((file as { url: string }).url)).equals(picture)).toBe(true)
  })

  it('a refusing bucket turns the app to the fallback upload, which stores the file', async () => {
    bridge.files.set('local:car.jpg', { data: fakeJpeg('car'), type: 'image/jpeg' })
    // Asks for a single refusal. The bucket would be free to accept a second try, so the
    // `/oss/oa/` address below shows that the retry went to the fallback because `ossConfig` had
    // become -1.
    await sim.control('POST', '/oss/refuse', { times: 1 })
    await expect(upFileEve({ canUseOss: true }, undefined, 'local:car.jpg')).resolves.toBe('')
    expect(fake.dialogs.lastToast()?.title).toBe('服务器太拥挤了，请重新上传！')
    const retry = await upFileEve({ canUseOss: true }, undefined, 'local:car.jpg')
    expect(retry).toMatchObject({ url: expect.stringContaining('/oss/oa/') })
    expect(sim.state.objects.holdsUrl((retry as { url: string }).url)).toBe(true)
  })

  it('a bucket secret that does not match is refused, never stored', async () => {
    // Put straight into the store, so the policy is signed with this secret and the simulator's
    // signature check turns it down.
    store.commit('SETPARAMS', {
      param: 'ossConfig',
      value: { url: 'http://127.0.0.1:8787/oss/', accessKeyId: 'LTAIsimulatorKeyId', accessKeySecret: 'stale-secret' },
    })
    bridge.files.set('local:a.jpg', { data: fakeJpeg(), type: 'image/jpeg' })
    await expect(upFileEve({ canUseOss: true }, undefined, 'local:a.jpg')).resolves.toBe('')
    expect(uploaded()).toEqual([])
    expect(store.state.ossConfig).toBe(-1)
  })

  it('an identity card is read into the registration fields', async () => {
    bridge.files.set('local:id.jpg', { data: fakeJpeg('id card'), type: 'image/jpeg' })
    const card = idCardOf(await fileOCR({ side: 'face' }, 'local:id.jpg'), 'face')
    expect(card).toMatchObject({ name: '陈师傅', idNumber: '350102199006150077' })
    expect(sim.state.objects.holdsUrl(card!.url)).toBe(true)

    bridge.files.set('local:blurred.jpg', { data: fakeJpeg('SIM-OCR-FAIL'), type: 'image/jpeg' })
    // An unreadable card gives null, so callers must test the result before using its fields.
    expect(idCardOf(await fileOCR({ side: 'face' }, 'local:blurred.jpg'), 'face')).toBeNull()
  })
})

describe('liveness against the face service', () => {
  it('passes with the seed application code and stores the best frame in the bucket', async () => {
    const result = await livingDetection(8, 'sim-face-appcode-0001')
    expect(result).toEqual({ code: 'LY_PASS', errMsg: '' })
    const stored = sim.state.objects.keys().filter((k) => k.startsWith('sp/'))
    expect(stored).toHaveLength(1)
    const report = bridge.sent.find((r) => r.url.endsWith('order/validate-chauffeur'))
    // The address is rebuilt from the one key under `sp/`, which ties the reported picture to the
    // stored one; `order_id` is the first argument of the call.
    expect(report?.body).toEqual({ image: `http://127.0.0.1:8787/oss/${stored[0]}`, order_id: 8, living_status: 1 })
  })

  it('an application code the service does not serve skips the check', async () => {
    await expect(livingDetection(8, 'unknown-code')).resolves.toEqual({ code: 'LY_SKIP', errMsg: '' })
    // A single face request shows that the check stops after the first answer.
    expect(bridge.sent.filter((r) => r.url.includes('/face/'))).toHaveLength(1)
  })
})
