import type { Handle } from '../handle'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'CONNECT'

export type QueryScalar = string | number | boolean | null | undefined
/** undefined and null are left out of the query string; a list repeats its key once per element. */
export type QueryValue = QueryScalar | QueryScalar[]
export type Query = Record<string, QueryValue>

export interface HttpRequestOptions {
  method: HttpMethod
  /** Absolute address, without the query. */
  url: string
  query?: Query
  /** Sent as JSON (objects and arrays). */
  body?: unknown
  /** Sent form-encoded (application/x-www-form-urlencoded) instead of a JSON body. */
  form?: Record<string, string>
  headers?: Record<string, string>
  /** Milliseconds; 0 or missing means no platform time-out. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** Parsed JSON when the body is JSON, otherwise the text ('' for none). */
  data: unknown
}

export interface HttpFailure {
  /** Transport message, e.g. "request:fail abort". */
  errMsg: string
  aborted: boolean
  timedOut: boolean
  /** The platform cannot send such a request at all (a method the browser refuses); nothing went out. */
  unsupported?: boolean
}

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure }

/** A request under way; `abort` ends it with a failure whose `aborted` is true. */
export interface HttpTask<T = HttpOutcome> {
  readonly result: Promise<T>
  abort(): void
}

export interface UploadOptions {
  url: string
  /** Address of the local file (a blob: or data: URL in the browser). */
  filePath: string
  /** Form field of the file. */
  name: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
  onProgress?(progress: TransferProgress): void
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?(progress: TransferProgress): void
}

export interface TransferProgress {
  loaded: number
  /** 0 when the peer did not say. */
  total: number
  /** 0 to 100; 0 while the total is unknown. */
  percent: number
}

export type DownloadOutcome =
  /** `filePath` is the caller's to release once the file is used (an object URL in the browser). */
  { ok: true; status: number; filePath: string } | { ok: false; failure: HttpFailure }

/** May rewrite a request before it leaves (returning a new options record) or leave it as it is. */
export type RequestHook = (options: HttpRequestOptions) => HttpRequestOptions | void
export type ResponseHook = (options: HttpRequestOptions, outcome: HttpOutcome) => void

export interface HttpPlatform {
  request(options: HttpRequestOptions): HttpTask
  upload(options: UploadOptions): HttpTask
  download(options: DownloadOptions): HttpTask<DownloadOutcome>
  addRequestHook(hook: RequestHook): Handle
  addResponseHook(hook: ResponseHook): Handle
}
