// What a slow phone and a slow network look like to chromium, and the ports a
// benchmark runs on (several people bench on one machine).

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.47 Mbps down, 675 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.47 * 1000 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
}

/** The conditions a start-up is measured under. */
export const CONDITIONS = {
  phone: { label: 'CPU ÷4', cpu: 4, network: null },
  slow4g: { label: 'slow 4G, CPU ÷4', cpu: 4, network: SLOW_4G },
  lowEnd: { label: 'CPU ÷12', cpu: 12, network: null },
}

/** BENCH_SIM_PORT / BENCH_APP_PORT, or the roads' E2E_SIM_PORT / E2E_APP_PORT, else the fallback. */
export function benchPorts(fallback) {
  const pick = (names, value) => Number(names.map((n) => process.env[n]).find(Boolean) ?? value)
  return {
    sim: pick(['BENCH_SIM_PORT', 'E2E_SIM_PORT'], fallback.sim),
    app: pick(['BENCH_APP_PORT', 'E2E_APP_PORT'], fallback.app),
    // the floor needs no fixed port
    floor: pick(['BENCH_FLOOR_PORT'], 0),
  }
}

export async function applyConditions(cdp, { cpu, network }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const round = (ms) => Math.round(ms * 10) / 10
