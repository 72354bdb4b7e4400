// The simulator's control API, as the browser roads use it.
const base = () => {
  const b = process.env.E2E_SIM
  if (!b) throw new Error('E2E_SIM is not set: run the roads through e2e/run.mjs')
  return b
}

async function call(method, path, body) {
  const res = await fetch(`${base()}/__sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

export const sim = {
  reset: () => call('POST', '/reset', {}),
  /** `{ now, chinaTime, set }`: the simulator's time. */
  clock: () => call('GET', '/clock'),
  /** Sets the simulator's clock (epoch ms or ISO time with its zone) and resets to the seed at that moment. */
  setClock: (now) => call('POST', '/clock', { now }),
  releaseClock: () => call('DELETE', '/clock'),
  accounts: () => call('GET', '/accounts'),
  lastCode: async (phone) => (await call('GET', `/sms/last?phone=${phone}`))?.code ?? null,
  errlogs: () => call('GET', '/errlogs'),
  issueToken: (phone) => call('POST', '/tokens/issue', { phone }),
  revoke: (phone) => call('POST', '/tokens/revoke', { phone }),
  fault: (fault) => call('POST', '/faults', fault),
  clearFaults: () => call('DELETE', '/faults'),
  /** `{ platform, offer: "none" | "optional" | "forced", url?, forceLink? }` */
  versionOffer: (offer) => call('POST', '/version', offer),
  /** `{ chunkMs?, chunkBytes?, cutAfterBytes? }` */
  packagePace: (pace) => call('POST', '/version/download', pace),
  setWeChat: (phone, state) => call('POST', `/accounts/${phone}/wechat`, state),
  /** The requests served lately: method, path, status, time. */
  log: () => call('GET', '/log'),
  /** Moves an account through the review: `{ accountStatus, checkReason? }`. */
  review: (phone, decision) => call('POST', `/accounts/${phone}/review`, decision),
  /** What the service holds of a registration and the forms it accepted, under the names sent. */
  registration: (phone) => call('GET', `/accounts/${phone}/registration`),
  /** Every file in the simulator's storage. */
  objects: () => call('GET', '/oss/objects'),
  money: (phone) => call('GET', `/money/${phone}`),
  settleWithdrawal: (id) => call('POST', `/withdrawals/${id}/settle`),
  decideAppeal: (entryId, result, reason) => call('POST', `/appeals/${entryId}/decide`, { result, reason }),
  /** A message to the worker: `{ phone, type: 1–4, title, content?, page? }`; `page` is the app path its tap opens. */
  message: (body) => call('POST', '/messages', body),
  feedback: (phone) => call('GET', `/feedback?phone=${phone}`),
  /** A public order at the position; with `push` the listening drivers near it get a grab-order message. */
  createOrder: (body) => call('POST', '/orders', body),
  push: (phone, message) => call('POST', '/push', { phone, message }),
  setTasks: (phone, done) => call('POST', `/accounts/${phone}/tasks`, { done }),
  /** The control API's view of an order: stage, drivers, grab, lock. */
  order: (id) => call('GET', `/orders/${id}`),
  /** Settles that worker's pending grab: "won" or "lost". */
  rob: (id, phone, result) => call('POST', `/orders/${id}/rob`, { phone, result }),
  /** Puts an order at a stage; `phone` adds that driver. */
  stage: (id, body) => call('POST', `/orders/${id}/stage`, body),
}

const APPID = '7A3C5E9B1D2F4A68'

/** What the simulator's REST host answers the worker of `token`, for the figures a screen must match. */
export async function serverSays(token, path, query = {}) {
  const url = new URL(`${base()}/api${path}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  return (await fetch(url, { headers: { appid: APPID, token } })).json()
}
