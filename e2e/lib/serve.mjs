// A small static server for the built app: enough for the browser roads and the
// benchmark, and nothing that reaches outside the folder it serves.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'

/**
 * Keyed by extension with its dot, as extname returns it. An extension not listed, or in capitals,
 * goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

/**
 * Resolves with the listening server, which the caller has to close.
 */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root)
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      let file = normalize(join(base, path))
      // Comparing with the separator added keeps out sibling folders: with base /a/dist,
      // /a/dist-old/x would pass a bare prefix test.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end()
        return
      }
      const info = await stat(file).catch(() => null)
      // A missing path gets the start page with status 200, not a 404.
      if (!info || info.isDirectory()) file = join(base, 'index.html')
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
      res.end(body)
    } catch {
      res.writeHead(500).end()
    }
  })
  return new Promise((ok, fail) => {
    // Registered before listen, so a port already in use rejects the promise.
    server.once('error', fail)
    server.listen(port, host, () => ok(server))
  })
}
