import * as v from 'valibot'
import { platform } from '@/platform'
import { store } from '@/store'
import { config } from '@/constants/config'
import { pushTicketRecord } from '@/network/records/push'

const TICKET_PATH = '/driver/push/ticket'
const TICKET_TIMEOUT_MS = 15000

/** The stream address a ticket names, on the REST host when it is a path; only http(s). */
export function streamAddressOf(url: string): string | null {
  try {
    const address = new URL(url, config.restHost)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
  } catch {
    return null
  }
}

/**
 * Asks for a one-use address of the signed-in worker's push stream. It runs
 * in the background on every (re)connection, so it goes around the REST
 * client on purpose: a failure here must not toast over what the worker is
 * doing, nor sign anyone out (the next screen request does that). It sends
 * the two headers every REST request carries.
 */
export async function fetchStreamAddress(): Promise<string | null> {
  const token = store.state.userInfo.token
  // offline a ticket request can only fail
  if (!token || store.state.netWorkType === 'none') return null
  const outcome = await platform.http.request({
    method: 'GET',
    url: config.restHost + TICKET_PATH,
    headers: { appid: store.state.appid, token: String(token) },
    timeout: TICKET_TIMEOUT_MS,
  }).result
  if (!outcome.ok || outcome.response.status !== 200) return null
  const body = outcome.response.data as { code?: unknown; data?: unknown } | null
  if (!body || Number(body.code) !== 200) return null
  const ticket = v.safeParse(pushTicketRecord, body.data)
  return ticket.success ? streamAddressOf(ticket.output.url) : null
}
