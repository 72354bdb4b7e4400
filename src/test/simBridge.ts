/// <reference types="node" />
// An HTTP facility that carries the app's requests into a simulator built in
// the test process (no port is opened), so a service can be driven against
// the simulator's real checks. Local files are bytes the test hands over;
// a simulator address as a file is read from the simulator, as a browser
// would fetch it.
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import type { DownloadOutcome, Handle, HttpOutcome, HttpPlatform, HttpRequestOptions, HttpTask, UploadOptions } from '@/platform'
import { withQuery } from '@/platform/http/query'
import { parseBody } from '@/platform/http/reply'
import type { Sim } from '../../simulator/testing/sim'
import { multipartForm } from '../../simulator/testing/form'

const SIM_ORIGIN = /^https?:\/\/127\.0\.0\.1(:\d+)?/

export class SimBridge implements HttpPlatform {
  /** Local files by address. */
  readonly files = new Map<string, { data: Buffer; type: string }>()
  readonly sent: { kind: 'request' | 'upload'; url: string; headers: Record<string, string>; body?: unknown }[] = []

  constructor(private readonly sim: Sim) {}

  request(options: HttpRequestOptions): HttpTask {
    this.sent.push({ kind: 'request', url: options.url, headers: { ...(options.headers ?? {}) }, body: options.form ?? options.body })
    const headers: Record<string, string> = { ...(options.headers ?? {}) }
    let payload: string | undefined
    if (options.form) {
      payload = new URLSearchParams(options.form).toString()
    } else if (options.body !== undefined) {
      payload = JSON.stringify(options.body)
      headers['content-type'] = 'application/json'
    }
    return this.task(this.inject({ method: options.method, url: withQuery(options.url, options.query), headers, payload }))
  }

  upload(options: UploadOptions): HttpTask {
    this.sent.push({ kind: 'upload', url: options.url, headers: { ...(options.headers ?? {}) } })
    return this.task(
      this.read(options.filePath).then((file) => {
        const fields = Object.fromEntries(Object.entries(options.formData ?? {}).map(([k, v]) => [k, String(v)]))
        const form = multipartForm(fields, { name: options.name, filename: 'upload.bin', contentType: file.type, data: file.data })
        return this.inject({ method: 'POST', url: options.url, headers: { ...(options.headers ?? {}), ...form.headers }, payload: form.payload })
      }),
    )
  }

  download(options: { url: string }): HttpTask<DownloadOutcome> {
    const reply = this.inject({ method: 'GET', url: options.url })
    return {
      abort: () => undefined,
      result: reply.then((res): DownloadOutcome => {
        const path = `local:download/${this.files.size}`
        this.files.set(path, { data: res.rawPayload, type: String(res.headers['content-type'] ?? '') })
        return { ok: true, status: res.statusCode, filePath: path }
      }),
    }
  }

  addRequestHook(): Handle {
    return { remove: () => undefined }
  }

  addResponseHook(): Handle {
    return { remove: () => undefined }
  }

  private async read(filePath: string): Promise<{ data: Buffer; type: string }> {
    const local = this.files.get(filePath)
    if (local) return local
    if (!SIM_ORIGIN.test(filePath)) throw new Error(`no such local file: ${filePath}`)
    const res = await this.inject({ method: 'GET', url: filePath })
    return { data: res.rawPayload, type: String(res.headers['content-type'] ?? '') }
  }

  private inject(options: {
    method: InjectOptions['method']
    url: string
    headers?: Record<string, string>
    payload?: string | Buffer
  }): Promise<LightMyRequestResponse> {
    const url = new URL(options.url)
    return this.sim.app.inject({ ...options, url: url.pathname + url.search })
  }

  private task(reply: Promise<LightMyRequestResponse>): HttpTask {
    const result = reply.then(
      (res): HttpOutcome => ({
        ok: true,
        response: {
          status: res.statusCode,
          headers: res.headers as Record<string, string>,
          data: parseBody(res.body, String(res.headers['content-type'] ?? '')),
        },
      }),
      (error: unknown): HttpOutcome => ({ ok: false, failure: { errMsg: `request:fail ${String(error)}`, aborted: false, timedOut: false } }),
    )
    return { result, abort: () => undefined }
  }
}
