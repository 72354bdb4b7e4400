import type { Handle } from '../handle'
import type {
  DownloadOptions,
  DownloadOutcome,
  HttpOutcome,
  HttpPlatform,
  HttpRequestOptions,
  HttpResponse,
  HttpTask,
  RequestHook,
  ResponseHook,
  TransferProgress,
  UploadOptions,
} from './definitions'
import { HttpHooks } from './hooks'
import { withQuery } from './query'
import { hasHeader, headerRecord, parseBody, withoutHeader } from './reply'
import { readLocalFile, uploadFileName } from './localFile'
import { runTask } from './task'
import { startRequest } from './send'

/** fetch, read at call time so a test (or a polyfill) can replace it. */
const doFetch = (input: string, init: RequestInit): Promise<Response> => globalThis.fetch(input, init)

async function readResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { status: res.status, headers: headerRecord(res.headers), data: parseBody(text, res.headers.get('content-type')) }
}

const progressOf = (loaded: number, total: number): TransferProgress => ({
  loaded,
  total,
  percent: total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0,
})

/**
 * HTTP over fetch. Every call answers an HttpOutcome (or DownloadOutcome) and
 * never rejects; failures carry the transport message and whether they were
 * an abort, a time-out, or a request the browser cannot send (CONNECT).
 */
export class WebHttp implements HttpPlatform {
  private readonly hooks = new HttpHooks()

  request(options: HttpRequestOptions): HttpTask {
    return startRequest(this.hooks, options, async (opts, signal) => {
      const headers = { ...(opts.headers ?? {}) }
      let body: string | undefined
      if (opts.form !== undefined) {
        body = new URLSearchParams(opts.form).toString()
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
      } else if (opts.body !== undefined) {
        body = JSON.stringify(opts.body)
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
      }
      return readResponse(await doFetch(withQuery(opts.url, opts.query), { method: opts.method, headers, body, signal }))
    })
  }

  upload(options: UploadOptions): HttpTask {
    const hookOptions: HttpRequestOptions = { method: 'POST', url: options.url, headers: options.headers }
    return runTask<HttpOutcome>(
      options.timeout,
      async (signal) => {
        const file = await readLocalFile(options.filePath, signal)
        const form = new FormData()
        // the file goes last: object-storage form uploads ignore fields after it
        for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
        form.append(options.name, file, uploadFileName(options.filePath, file.type))
        // the browser writes the multipart content type with its boundary
        const headers = withoutHeader(options.headers ?? {}, 'content-type')
        const res = await doFetch(options.url, { method: 'POST', headers, body: form, signal })
        const response = await readResponse(res)
        // fetch reports no upload progress; the whole file has gone once the reply is in
        reportProgress(options.onProgress, progressOf(file.size, file.size))
        return { ok: true, response }
      },
      (failure) => ({ ok: false, failure }),
      (outcome) => this.report(hookOptions, outcome),
    )
  }

  download(options: DownloadOptions): HttpTask<DownloadOutcome> {
    const hookOptions: HttpRequestOptions = { method: 'GET', url: options.url, headers: options.headers }
    return runTask<DownloadOutcome>(
      options.timeout,
      async (signal) => {
        const res = await doFetch(options.url, { method: 'GET', headers: { ...(options.headers ?? {}) }, signal })
        const total = Number(res.headers.get('content-length')) || 0
        const blob = await readWithProgress(res, total, signal, options.onProgress)
        throwIfAborted(signal)
        reportProgress(options.onProgress, progressOf(blob.size, total || blob.size))
        return { ok: true, status: res.status, filePath: URL.createObjectURL(blob) }
      },
      (failure) => ({ ok: false, failure }),
      (outcome) => this.report(hookOptions, outcome.ok ? { ok: true, response: { status: outcome.status, headers: {}, data: outcome.filePath } } : outcome),
    )
  }

  addRequestHook(hook: RequestHook): Handle {
    return this.hooks.addRequestHook(hook)
  }

  addResponseHook(hook: ResponseHook): Handle {
    return this.hooks.addResponseHook(hook)
  }

  private report(options: HttpRequestOptions, outcome: HttpOutcome): void {
    this.hooks.applyResponse(options, outcome)
  }
}

async function readWithProgress(res: Response, total: number, signal: AbortSignal, onProgress: DownloadOptions['onProgress']): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  if (!res.body) return res.blob()
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    throwIfAborted(signal)
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    reportProgress(onProgress, progressOf(loaded, total))
  }
  return new Blob(chunks as BlobPart[], { type })
}

/** `AbortSignal.throwIfAborted` is missing from older engines. */
function throwIfAborted(signal: AbortSignal): void {
  if (signal.aborted) throw new DOMException('aborted', 'AbortError')
}

/** A caller's progress display failing must not turn a finished transfer into a failure. */
function reportProgress(onProgress: ((p: TransferProgress) => void) | undefined, progress: TransferProgress): void {
  try {
    onProgress?.(progress)
  } catch {
    /* the transfer goes on */
  }
}
