import { createHash } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/**
 * The policy the built app runs under, and the header file a deployment
 * serves it with (Netlify / Cloudflare Pages `_headers` format; our own server
 * in scripts/appServer.mjs reads the same file). The page also carries the
 * policy in a meta element, for hosts that send no headers; a meta element
 * cannot forbid framing, only the headers can.
 */

export interface PolicyInput {
  /** Origins of the build's REST, business-service and content hosts. */
  hosts: readonly string[]
  /** Other services the app calls directly (object storage, face verification). */
  connect: readonly string[]
  /** A development build may frame plain http pages of this machine. */
  development: boolean
  /** `sha256-…` sources of the page's own inline <style> blocks. */
  styleHashes: readonly string[]
}

const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*']

export function policyDirectives(input: PolicyInput): [string, string[]][] {
  const hosts = [...new Set(input.hosts)]
  const hashes = input.styleHashes.map((h) => `'${h}'`)
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // <style> and <link> only from the build (and the launch screen's inline block, by hash) ...
    ['style-src', ["'self'", ...hashes]],
    ['style-src-elem', ["'self'", ...hashes]],
    // ... but style attributes stay: Vue writes static markup with them through
    // innerHTML, and the server's rich text (messages, school) is styled with them
    ['style-src-attr', ["'unsafe-inline'"]],
    // pictures and videos come from the content host, object storage and whatever the server links
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...hosts]],
    ['media-src', ["'self'", 'blob:', 'https:', ...hosts]],
    ['font-src', ["'self'", 'data:']],
    // blob: are the app's own pictures in memory (a pick, a compression, a drawn poster): reading one
    // back to upload or save it is a fetch, and 'self' does not cover that scheme
    ['connect-src', ["'self'", 'blob:', ...hosts, ...input.connect]],
    // the web page viewer hosts https pages of other sites
    ['frame-src', ['https:', ...hosts, ...(input.development ? LOOPBACK_HTTP : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ]
}

const render = (directives: [string, string[]][]): string => directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')

/** The policy as a response header: the meta element's policy plus the ban on framing. */
export function headerPolicy(input: PolicyInput): string {
  return render([...policyDirectives(input), ['frame-ancestors', ["'none'"]]])
}

/** The policy for the page's meta element (which ignores frame-ancestors, and would warn about it). */
export function metaPolicy(input: PolicyInput): string {
  return render(policyDirectives(input))
}

/** The header file: the policy on every path, and how long each kind of file may be kept. */
export function headersFile(input: PolicyInput): string {
  const blocks: [string, string[]][] = [
    ['/*', [`Content-Security-Policy: ${headerPolicy(input)}`, 'X-Frame-Options: DENY']],
    // the shell and the service worker are looked at on every start, so a new build is found
    ['/', ['Cache-Control: no-cache']],
    ['/index.html', ['Cache-Control: no-cache']],
    ['/manifest.webmanifest', ['Cache-Control: no-cache']],
    ['/sw.js', ['Cache-Control: no-cache', 'Service-Worker-Allowed: /']],
    // file names carry their content's hash
    ['/assets/*', ['Cache-Control: public, max-age=31536000, immutable']],
    ['/static/*', ['Cache-Control: public, max-age=86400']],
  ]
  return blocks.map(([path, lines]) => [path, ...lines.map((l) => `  ${l}`)].join('\n')).join('\n') + '\n'
}

/** `sha256-…` of every inline <style> block of a page, as the browser hashes them. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`)
}

export const HEADERS_FILE = '_headers'

/**
 * The page with the policy's meta element right after the charset: before
 * anything it governs, and without pushing the charset past the first 1024
 * bytes the browser looks at.
 */
export function withPolicyMeta(html: string, policy: string): string {
  if (/["<>&]/.test(policy)) throw new Error(`the policy cannot go into an attribute as it is: ${policy}`)
  const charset = /<meta\s+charset=[^>]*>/i
  if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy has nowhere to go')
  return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
}

/**
 * Puts the policy into the built page and writes the header file beside it.
 * Build only: the dev server runs without a policy (its client injects inline code).
 */
export function securityHeaders(input: Omit<PolicyInput, 'styleHashes'>): Plugin {
  let config: ResolvedConfig
  let file = ''
  return {
    name: 'rongchuan:security-headers',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = { ...input, styleHashes: inlineStyleHashes(html) }
        file = headersFile(policy)
        return withPolicyMeta(html, metaPolicy(policy))
      },
    },
    async writeBundle() {
      if (!file) throw new Error('the security headers were never worked out: index.html was not built')
      await writeFile(resolve(config.root, config.build.outDir, HEADERS_FILE), file)
    },
  }
}
