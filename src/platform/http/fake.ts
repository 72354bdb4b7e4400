import type { Handle } from '../handle'
import type {
  DownloadOptions,
  DownloadOutcome,
  HttpMethod,
  HttpOutcome,
  HttpPlatform,
  HttpRequestOptions,
  HttpTask,
  Query,
  RequestHook,
  ResponseHook,
  UploadOptions,
} from './definitions'
import { HttpHooks } from './hooks'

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

/** What the fake answers: a reply, a transport failure, or nothing at all until aborted. */
export type FakeReply =
  | { status?: number; data?: unknown; headers?: Record<string, string>; delay?: number }
  | { fail: string; delay?: number }
  | { hang: true }

export type FakeResponder = FakeReply | ((request: RecordedRequest) => FakeReply)

interface Route {
  match: string | RegExp
  responder: FakeResponder
  times: number
}

const matches = (route: Route, url: string): boolean =>
  typeof route.match === 'string' ? url.endsWith(route.match) : route.match.test(url)

/**
 * A scriptable HTTP peer. Tests say what each path answers (`on`) and read what
 * was sent (`requests`). Unscripted paths answer HTTP 404.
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
    const opts = this.hooks.applyRequest(options)
    return this.dispatch({
      kind: 'request',
      method: opts.method,
      url: opts.url,
      query: opts.query ?? {},
      body: opts.body,
      form: opts.form ? { ...opts.form } : undefined,
      headers: { ...(opts.headers ?? {}) },
      timeout: opts.timeout,
      aborted: false,
    }, opts)
  }

  upload(options: UploadOptions): HttpTask {
    return this.dispatch({
      kind: 'upload',
      method: 'POST',
      url: options.url,
      query: {},
      body: undefined,
      headers: { ...(options.headers ?? {}) },
      timeout: options.timeout,
      filePath: options.filePath,
      name: options.name,
      formData: options.formData,
      aborted: false,
    }, { method: 'POST', url: options.url, headers: options.headers, timeout: options.timeout })
  }

  download(options: DownloadOptions): HttpTask<DownloadOutcome> {
    const task = this.dispatch({
      kind: 'download',
      method: 'GET',
      url: options.url,
      query: {},
      body: undefined,
      headers: { ...(options.headers ?? {}) },
      aborted: false,
    }, { method: 'GET', url: options.url })
    return {
      abort: task.abort,
      result: task.result.then((o): DownloadOutcome => {
        if (!o.ok) return o
        options.onProgress?.({ loaded: 100, total: 100, percent: 100 })
        return { ok: true, status: o.response.status, filePath: `blob:fake/${encodeURIComponent(options.url)}` }
      }),
    }
  }

  addRequestHook(hook: RequestHook): Handle {
    return this.hooks.addRequestHook(hook)
  }

  addResponseHook(hook: ResponseHook): Handle {
    return this.hooks.addResponseHook(hook)
  }

  private dispatch(record: RecordedRequest, opts: HttpRequestOptions): HttpTask {
    this.requests.push(record)
    let settle: (o: HttpOutcome) => void = () => {}
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const result = new Promise<HttpOutcome>((resolve) => {
      settle = (o) => {
        if (done) return
        done = true
        if (timer) clearTimeout(timer)
        this.hooks.applyResponse(opts, o)
        resolve(o)
      }
    })
    const route = this.routes.find((r) => r.times > 0 && matches(r, record.url))
    if (route) route.times--
    const reply: FakeReply = route
      ? typeof route.responder === 'function'
        ? route.responder(record)
        : route.responder
      : { status: 404, data: '' }
    if (!('hang' in reply)) {
      const outcome: HttpOutcome =
        'fail' in reply
          ? { ok: false, failure: { errMsg: reply.fail, aborted: false, timedOut: false } }
          : { ok: true, response: { status: reply.status ?? 200, headers: reply.headers ?? {}, data: reply.data ?? '' } }
      const delay = reply.delay ?? 0
      if (delay > 0) timer = setTimeout(() => settle(outcome), delay)
      else queueMicrotask(() => settle(outcome))
    }
    if (opts.timeout && opts.timeout > 0) {
      const t = setTimeout(
        () => settle({ ok: false, failure: { errMsg: 'request:fail timeout', aborted: false, timedOut: true } }),
        opts.timeout,
      )
      void result.then(() => clearTimeout(t))
    }
    return {
      result,
      abort: () => {
        if (done) return
        record.aborted = true
        settle({ ok: false, failure: { errMsg: 'request:fail abort', aborted: true, timedOut: false } })
      },
    }
  }
}
