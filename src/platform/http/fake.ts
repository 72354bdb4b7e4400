import type { Handle } from '../handle'
import type {
  DownloadOptions,
  DownloadOutcome,
  HttpMethod,
  HttpOutcome,
  HttpPlatform,
  HttpRequestOptions,
  HttpResponse,
  HttpTask,
  Query,
  RequestHook,
  ResponseHook,
  UploadOptions,
} from './definitions'
import { HttpHooks } from './hooks'
import { startRequest, wireResponse } from './send'
import { runTask } from './task'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  /** Without the query. */
  url: string
  query: Query
  body: unknown
  form?: Record<string, string>
  headers: Record<string, string>
  timeout?: number
  filePath?: string
  name?: string
  formData?: Record<string, string | number>
  aborted: boolean
}

/**
 * What the peer answers: a reply, a connection that fails with a transport
 * message, or nothing at all until the request is aborted or times out.
 * `data` that is not text travels as JSON, as a server's reply would.
 */
export type FakeReply =
  { status?: number; data?: unknown; headers?: Record<string, string>; delay?: number } | { fail: string; delay?: number } | { hang: true }

export type FakeResponder = FakeReply | ((request: RecordedRequest) => FakeReply)

interface Route {
  match: string | RegExp
  responder: FakeResponder
  times: number
}

const matches = (route: Route, url: string): boolean => (typeof route.match === 'string' ? url.endsWith(route.match) : route.match.test(url))

/** The web facility prefixes every transport message with "request:fail"; a script may write it or not. */
const connectionError = (message: string): Error => new TypeError(message.replace(/^request:fail\s*/, ''))

/**
 * A scriptable HTTP peer behind the web facility's own request pipeline.
 * Tests say what each path answers (`on`) and read what was sent
 * (`requests`); unscripted paths answer HTTP 404. Hooks, time-outs, aborts,
 * methods a browser refuses and the reading of reply bodies are the web
 * facility's. Differences from the browser: replies come on the next
 * microtask unless a `delay` is scripted; an upload reads no file (it records
 * `filePath`); a download answers a made-up `blob:fake/...` address.
 */
export class FakeHttp implements HttpPlatform {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  private readonly hooks = new HttpHooks()

  /** Later routes win over earlier ones for the same address; `times` limits how often one answers. */
  on(match: string | RegExp, responder: FakeResponder, times = Infinity): this {
    this.routes.unshift({ match, responder, times })
    return this
  }

  reset(): void {
    this.routes = []
    this.requests.length = 0
  }

  /** The requests whose address ends with `path`. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(path))
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.sent(path) : this.requests
    return list[list.length - 1]
  }

  request(options: HttpRequestOptions): HttpTask {
    return startRequest(this.hooks, options, (opts, signal) =>
      this.answer(
        {
          kind: 'request',
          method: opts.method,
          url: opts.url,
          query: opts.query ?? {},
          body: opts.body,
          form: opts.form ? { ...opts.form } : undefined,
          headers: { ...(opts.headers ?? {}) },
          timeout: opts.timeout,
          aborted: false,
        },
        signal,
      ),
    )
  }

  upload(options: UploadOptions): HttpTask {
    const record = this.transferRecord('upload', 'POST', options)
    Object.assign(record, { filePath: options.filePath, name: options.name, formData: options.formData })
    const hookOptions: HttpRequestOptions = { method: 'POST', url: options.url, headers: options.headers }
    return runTask<HttpOutcome>(
      options.timeout,
      async (signal) => ({ ok: true, response: await this.answer(record, signal) }),
      (failure) => ({ ok: false, failure }),
      (outcome) => this.hooks.applyResponse(hookOptions, outcome),
    )
  }

  download(options: DownloadOptions): HttpTask<DownloadOutcome> {
    const record = this.transferRecord('download', 'GET', options)
    const hookOptions: HttpRequestOptions = { method: 'GET', url: options.url, headers: options.headers }
    return runTask<DownloadOutcome>(
      options.timeout,
      async (signal) => {
        const response = await this.answer(record, signal)
        try {
          options.onProgress?.({ loaded: 100, total: 100, percent: 100 })
        } catch {
          // as on the web: a caller's progress display failing does not fail the transfer
        }
        return { ok: true, status: response.status, filePath: `blob:fake/${encodeURIComponent(options.url)}` }
      },
      (failure) => ({ ok: false, failure }),
      (outcome) =>
        this.hooks.applyResponse(hookOptions, outcome.ok ? { ok: true, response: { status: outcome.status, headers: {}, data: outcome.filePath } } : outcome),
    )
  }

  addRequestHook(hook: RequestHook): Handle {
    return this.hooks.addRequestHook(hook)
  }

  addResponseHook(hook: ResponseHook): Handle {
    return this.hooks.addResponseHook(hook)
  }

  /** Uploads and downloads take no request hooks, as on the web. */
  private transferRecord(
    kind: 'upload' | 'download',
    method: HttpMethod,
    options: { url: string; headers?: Record<string, string>; timeout?: number },
  ): RecordedRequest {
    return { kind, method, url: options.url, query: {}, body: undefined, headers: { ...(options.headers ?? {}) }, timeout: options.timeout, aborted: false }
  }

  /** Records the request as the peer receives it and plays the scripted answer. */
  private answer(record: RecordedRequest, signal: AbortSignal): Promise<HttpResponse> {
    this.requests.push(record)
    signal.addEventListener('abort', () => {
      record.aborted = true
    })
    const route = this.routes.find((r) => r.times > 0 && matches(r, record.url))
    if (route) route.times--
    let reply: FakeReply
    try {
      reply = route ? (typeof route.responder === 'function' ? route.responder(record) : route.responder) : { status: 404, data: '' }
    } catch (error) {
      return Promise.reject(error)
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      if ('hang' in reply) return
      const deliver = (): void => {
        if (signal.aborted) return
        if ('fail' in reply) reject(connectionError(reply.fail))
        else resolve(wireResponse(reply.status ?? 200, reply.headers ?? {}, reply.data ?? ''))
      }
      const delay = reply.delay ?? 0
      if (delay <= 0) {
        queueMicrotask(deliver)
        return
      }
      const timer = setTimeout(deliver, delay)
      signal.addEventListener('abort', () => clearTimeout(timer))
    })
  }
}
