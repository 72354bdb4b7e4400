// Serves a production build the way a deployment does: the headers of the
// build's own header file (`_headers`: the content security policy, the ban on
// framing, the service worker's scope and how long files may be cached), the
// brotli or gzip copies the build wrote beside each file for a browser that
// takes them, and nothing outside the folder. `npm start`, the browser roads and the benchmark
// all serve the app through it.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

export const HEADERS_FILE = '_headers'

/** The build's compressed copies, best first: the name's suffix for each encoding. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/** The encodings an Accept-Encoding header takes (`q=0` refuses one). */
export function acceptedEncodings(header) {
  const out = new Set()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

/** The compressed copy of `file` to send for `accepted`, and whether any exists (the answer then varies). */
async function compressedCopy(file, accepted) {
  let varies = false
  const source = await stat(file).catch(() => null)
  for (const [encoding, suffix] of ENCODINGS) {
    const info = await stat(file + suffix).catch(() => null)
    if (!info?.isFile()) continue
    // a copy older than its file is of an earlier build (the file was put in place after it): never sent
    if (source && info.mtimeMs < source.mtimeMs) continue
    varies = true
    if (accepted.has(encoding) || accepted.has('*')) return { encoding, path: file + suffix, varies }
  }
  return { encoding: null, path: file, varies }
}

/**
 * Reads a header file of the Netlify / Cloudflare Pages kind: a path (`*` at
 * the end matches the rest) followed by indented `Name: value` lines. Every
 * block whose path matches applies, in file order.
 */
export function parseHeaders(text) {
  const rules = []
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] })
      continue
    }
    const rule = rules.at(-1)
    const colon = line.indexOf(':')
    if (!rule || colon < 0) throw new Error(`${HEADERS_FILE}: a header line outside a path block: ${line.trim()}`)
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()])
  }
  return rules
}

const matches = (pattern, path) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern)

/** The headers a path gets: later blocks add to or replace what earlier ones set. */
export function headersFor(rules, path) {
  const out = {}
  for (const rule of rules) {
    if (!matches(rule.path, path)) continue
    for (const [name, value] of rule.headers) out[name.toLowerCase()] = value
  }
  return out
}

async function readRules(base) {
  try {
    return parseHeaders(await readFile(join(base, HEADERS_FILE), 'utf8'))
  } catch (error) {
    if (error?.code === 'ENOENT') return []
    throw error
  }
}

/**
 * Serves the build in `root` on `port` (0 picks a free one). An address
 * without a file extension is the app (the route lives in the hash); a missing
 * file with one is a 404, so a lost chunk never comes back as HTML.
 */
export async function serveBuild(root, { port, host = '127.0.0.1' }) {
  const base = resolve(root)
  const rules = await readRules(base)
  const server = createServer(async (req, res) => {
    const send = (status, path, body = '', type, extra = {}) => {
      const headers = { ...headersFor(rules, path), ...extra }
      if (type) headers['content-type'] = type
      headers['content-length'] = String(Buffer.byteLength(body))
      res.writeHead(status, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end()
      return
    }
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      send(400, '/', 'Bad Request', 'text/plain; charset=utf-8')
      return
    }
    try {
      const file = normalize(join(base, path))
      if (file !== base && !file.startsWith(base + sep)) {
        send(403, path, 'Forbidden', 'text/plain; charset=utf-8')
        return
      }
      const info = await stat(file).catch(() => null)
      const isFile = info?.isFile() && !path.endsWith(`/${HEADERS_FILE}`)
      if (!isFile && extname(path)) {
        send(404, path, 'Not Found', 'text/plain; charset=utf-8')
        return
      }
      const served = isFile ? file : join(base, 'index.html')
      const servedPath = isFile ? path : '/index.html'
      const copy = await compressedCopy(served, acceptedEncodings(req.headers['accept-encoding']))
      const extra = {}
      if (copy.varies) extra['vary'] = 'Accept-Encoding'
      if (copy.encoding) extra['content-encoding'] = copy.encoding
      send(200, servedPath, await readFile(copy.path), TYPES[extname(served)] ?? 'application/octet-stream', extra)
    } catch {
      send(500, path, 'Internal Server Error', 'text/plain; charset=utf-8')
    }
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, ok)
  })
  const { port: bound } = server.address()
  return {
    base: `http://${host}:${bound}`,
    stop: () => new Promise((ok) => server.close(() => ok())),
  }
}
