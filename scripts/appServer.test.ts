// @vitest-environment node
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { headersFile, metaPolicy, withPolicyMeta, type PolicyInput } from '../build/securityHeaders'
import { precompressDir } from '../build/precompress'
import { acceptedEncodings, headersFor, parseHeaders, serveBuild } from './appServer.mjs'

/**
 * Shared input for the header and policy tests, and for the header file the test server loads. It
 * is a release setup with https hosts; the frame-src test spreads it and overrides only hosts and
 * development.
 */
const RELEASE: PolicyInput = {
  hosts: ['https://api.example.com', 'https://content.example.com'],
  connect: ['https://*.aliyuncs.com'],
  development: false,
  styleHashes: ['sha256-abc='],
}

describe('the header file the build writes is the one the server reads', () => {
  // The text goes straight from the writer into the server's parser, which throws on a header line
  // it cannot place, so a format the two sides disagree on fails here before any single test runs.
  const rules = parseHeaders(headersFile(RELEASE))

  it.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/static/tab/icon0.png', 'public, max-age=86400'],
  ])('%s: the policy, no framing, and cache-control %s', (path, cache) => {
    // headersFor lower-cases the names it collects, so lookups use lower case whatever case the
    // header file has.
    const headers = headersFor(rules, path)
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['cache-control']).toBe(cache)
  })

  it('the worker may serve the whole app', () => {
    expect(headersFor(rules, '/sw.js')['service-worker-allowed']).toBe('/')
  })

  it('a release build frames https pages only; a development build also plain http to loopback', () => {
    // Picks one directive out of the policy by splitting on "; ". The result is compared as a
    // whole string, so the order of the sources counts too: https: first, then the hosts, then in
    // development the loopback wildcards.
    const frameSrc = (input: PolicyInput) =>
      headersFor(parseHeaders(headersFile(input)), '/')
        ['content-security-policy']!.split('; ')
        .find((d) => d.startsWith('frame-src'))
    expect(frameSrc(RELEASE)).toBe('frame-src https: https://api.example.com https://content.example.com')
    expect(frameSrc({ ...RELEASE, hosts: ['http://127.0.0.1:8787'], development: true })).toBe(
      'frame-src https: http://127.0.0.1:8787 http://127.0.0.1:* http://localhost:*',
    )
  })
})

describe('the policy in the page', () => {
  // The style element comes after the charset, which gives the next test a position on each side
  // to check. The same page serves as the valid half of the bad-policy case, so there only the
  // policy can be the reason for the throw.
  const page = '<html><head>\n    <meta charset="UTF-8" />\n    <style>a{}</style></head></html>'

  it('goes right after the charset, before what it governs, and without frame-ancestors', () => {
    const html = withPolicyMeta(page, metaPolicy(RELEASE))
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'))
    expect(html).not.toContain('frame-ancestors')
  })

  it.each([
    ['a page without a charset', '<html><head></head></html>', "script-src 'self'"],
    ['a policy that would break out of the attribute', page, 'script-src "x"><script>'],
  ])('refuses %s', (_case, html, policy) => {
    expect(() => withPolicyMeta(html, policy)).toThrow()
  })
})

/**
 * Long and repetitive on purpose: these three must be worth compressing and shrink to under a
 * quarter, unlike the nine-character index-1.js, which gets no copies.
 */
const BIG_CHUNK = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, text: "订单 ${i}" }`).join(', ')}]\n`
const BIG_CSS = Array.from({ length: 200 }, (_, i) => `.card-${i} { padding: ${i}px; color: #333; }`).join('\n')
const BIG_PAGE = `<!doctype html><title>app</title>${'<div class="row">榕川搬家</div>'.repeat(200)}`

describe('serving a build', () => {
  let root: string
  let base: string
  let stop: () => Promise<void>

  // The order matters. The files must exist before precompressDir writes copies beside them, and
  // _headers must be there before serveBuild, which reads it once at start. Port 0 lets the system
  // pick a free port, so base is known only afterwards.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'app-server-'))
    await mkdir(join(root, 'assets'))
    await writeFile(join(root, 'index.html'), BIG_PAGE)
    await writeFile(join(root, 'assets', 'index-1.js'), 'export {}')
    await writeFile(join(root, 'assets', 'screen-2.js'), BIG_CHUNK)
    await writeFile(join(root, 'assets', 'screen-2.css'), BIG_CSS)
    await writeFile(join(root, '_headers'), headersFile(RELEASE))
    // Lies in the folder that holds root, exactly where the escaping path of a later test points,
    // so a server that let the path through would return its text.
    await writeFile(join(tmpdir(), 'outside-the-build.txt'), 'secret')
    await precompressDir(root)
    ;({ base, stop } = await serveBuild(root, { port: 0 }))
  })
  afterAll(async () => {
    await stop()
    await rm(root, { recursive: true, force: true })
    await rm(join(tmpdir(), 'outside-the-build.txt'), { force: true })
  })

  /** A raw request, so the path reaches the server exactly as written. */
  const get = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: string; bytes: Buffer }>((resolve, reject) => {
      // Node's request leaves a compressed body packed, so the tests can check the encoding,
      // measure the bytes sent and unpack them themselves.
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const bytes = Buffer.concat(chunks)
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString(), bytes })
        })
      })
      req.on('error', reject)
      req.end()
    })

  // The route /pages/index/index has no extension, so the server answers with index.html and takes
  // the headers of /index.html; that is why it expects no-cache, just like /.
  it.each([
    ['the app', '/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a chunk', '/assets/index-1.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['an address without a file: the app', '/pages/index/index', 200, 'text/html; charset=utf-8', 'no-cache'],
  ])("%s, with the deployment's headers", async (_case, path, status, type, cache) => {
    const res = await get(path)
    expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([status, type, cache])
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
  })

  // URL parsing leaves %2F alone, so the dots survive until decodeURIComponent turns the path into
  // /assets/../../outside-the-build.txt. Joined to the root, that lands one folder above it, hence
  // 403. In the last case %zz makes the decoding itself throw, which gives 400.
  it.each([
    ['a chunk that is not there is a 404, never the page', '/assets/gone-9.js', 404],
    ['a path out of the folder', '/assets/..%2F..%2Foutside-the-build.txt', 403],
    ['a bad percent escape', '/assets/%zz.js', 400],
  ])('%s', async (_case, path, status) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(res.body).not.toContain('secret')
    expect(res.body).not.toContain('<title>')
  })

  // In the last case br;q=0 refuses brotli, so gzip is chosen although the brotli copy exists and
  // the server tries it first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
  ])('a built chunk, stylesheet and the page (never cached) go compressed to a browser taking %s: %s', async (accept, encoding) => {
    const unpack = encoding === 'br' ? brotliDecompressSync : gunzipSync
    for (const [path, text, cache] of [
      ['/assets/screen-2.js', BIG_CHUNK, 'public, max-age=31536000, immutable'],
      ['/assets/screen-2.css', BIG_CSS, 'public, max-age=31536000, immutable'],
      ['/', BIG_PAGE, 'no-cache'],
      ['/pages/order/order', BIG_PAGE, 'no-cache'],
    ] as const) {
      const res = await get(path, 'GET', { 'accept-encoding': accept })
      expect([res.status, res.headers['content-encoding'], res.headers['vary'], res.headers['cache-control']], path).toEqual([
        200,
        encoding,
        'Accept-Encoding',
        cache,
      ])
      // text.length counts UTF-16 units while the Chinese characters take three bytes each in
      // UTF-8, so for the chunk and the page this limit is stricter than a quarter of the file's
      // size.
      expect(res.bytes.length, path).toBeLessThan(text.length / 4)
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length)
      expect(unpack(res.bytes).toString(), path).toBe(text)
    }
  })

  it('never sends a compressed copy older than its file: the file was replaced after the build', async () => {
    // screen-2's copies stand in for those of the earlier build
    const file = join(root, 'assets', 'screen-2.js')
    const next = BIG_CHUNK.replace('export', 'export /* next build */')
    await writeFile(file, next)
    // Sets both copies a minute back, well clear of the file just written. The server then skips
    // each one for its older modification time and falls back to the plain file, even though the
    // request accepts both encodings.
    const past = new Date(Date.now() - 60_000)
    await utimes(file + '.br', past, past)
    await utimes(file + '.gz', past, past)
    const res = await get('/assets/screen-2.js', 'GET', { 'accept-encoding': 'br, gzip' })
    // The old content and fresh copies are put back before the assertion, so a failure here does
    // not spill over: the next test needs this file with copies that are current.
    await writeFile(file, BIG_CHUNK)
    await precompressDir(root)
    expect([res.headers['content-encoding'], res.body]).toEqual([undefined, next])
  })

  it('sends the plain file, still marked as varying, to a browser that takes no compression', async () => {
    // The name identity matches neither br nor gzip, so the plain file is sent. The copies still
    // exist, and a cache must know that another browser could get a different answer, hence the
    // vary header.
    const res = await get('/assets/screen-2.js', 'GET', { 'accept-encoding': 'identity' })
    expect([res.headers['content-encoding'], res.headers['vary'], res.body]).toEqual([undefined, 'Accept-Encoding', BIG_CHUNK])
    // a file too small to be worth compressing has no copies, and nothing varies
    const small = await get('/assets/index-1.js', 'GET', { 'accept-encoding': 'br' })
    expect([small.headers['content-encoding'], small.headers['vary'], small.body]).toEqual([undefined, undefined, 'export {}'])
  })

  // Names are lower-cased and keep the header's order, since a Set iterates in insertion order. In
  // the third case BR;q=1.0 becomes br and gzip;q=0 is dropped. The star stays as it is; the
  // server treats it as taking any encoding when it picks a copy.
  it.each([
    ['', []],
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['BR;q=1.0, gzip;q=0', ['br']],
    ['*', ['*']],
  ])('reads Accept-Encoding %j', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names)
  })

  it('takes GET and HEAD only', async () => {
    // A POST is turned away before its path is looked at. HEAD runs through the same steps as GET,
    // and only the body is left out at the end.
    expect((await get('/', 'POST')).status).toBe(405)
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, body: '' })
  })
})
