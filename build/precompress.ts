import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Kinds of file that shrink when compressed (pictures already are). */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg'])
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(path)))
    else out.push(path)
  }
  return out
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of a
 * build, at the strongest settings: a build compresses once, so the server
 * never compresses on the fly and a phone gets the smallest bytes.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const done: string[] = []
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file)) || (await stat(file)).size < MIN_BYTES) continue
    const body = await readFile(file)
    await writeFile(
      `${file}.br`,
      await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    )
    await writeFile(`${file}.gz`, await gz(body, { level: 9 }))
    done.push(file)
  }
  return done
}

/** Compresses the build once everything is written (the service worker comes last). */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'app-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(resolve(config.root, config.build.outDir))
      },
    },
  }
}
