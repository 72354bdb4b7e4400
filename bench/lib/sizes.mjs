// The bytes a first screen costs over the wire: the same-origin scripts and
// stylesheets one load fetched, read back from the build and gzipped at level 9.
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Collects the .js and .css paths of responses from `origin`. */
export function assetCollector(origin) {
  const paths = new Set()
  return {
    paths,
    onResponse(res) {
      const url = new URL(res.url())
      const ext = extname(url.pathname)
      if (url.origin === origin && (ext === '.js' || ext === '.css')) paths.add(decodeURIComponent(url.pathname))
    },
  }
}

/** Sums raw and gzip bytes per kind of the collected paths, read from `dir`. */
export async function compressedSizes(dir, paths) {
  const out = { js: { files: [], raw: 0, gzip: 0 }, css: { files: [], raw: 0, gzip: 0 } }
  for (const path of [...paths].sort()) {
    const body = await readFile(join(dir, path))
    const gzip = gzipSync(body, { level: 9 }).length
    const kind = out[extname(path).slice(1)]
    kind.files.push({ path, raw: body.length, gzip })
    kind.raw += body.length
    kind.gzip += gzip
  }
  return { ...out, total: { raw: out.js.raw + out.css.raw, gzip: out.js.gzip + out.css.gzip } }
}
