import type { Plugin } from 'vite'

/**
 * `npm start` and `npm run dev` serve the same address, and a browser that ran
 * the production build keeps its offline shell, which would go on serving that
 * build over the dev server. The dev server answers the worker's update check
 * with a worker that takes over, removes itself and reloads its pages.
 */
export const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((windows) => Promise.all(windows.map((w) => w.navigate(w.url)))),
  )
})
`

export function retireServiceWorkerInDev(path = '/sw.js'): Plugin {
  return {
    name: 'rongchuan:retire-service-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next()
        res.setHeader('content-type', 'text/javascript; charset=utf-8')
        res.setHeader('cache-control', 'no-cache')
        res.end(RETIRING_WORKER)
      })
    },
  }
}
