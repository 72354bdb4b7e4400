import type { Handle } from '../handle'
import type { HttpOutcome, HttpRequestOptions, RequestHook, ResponseHook } from './definitions'

/** The request and response hooks of one HTTP client, shared by the real one and the fake. */
export class HttpHooks {
  private requestHooks: RequestHook[] = []
  private responseHooks: ResponseHook[] = []

  addRequestHook(hook: RequestHook): Handle {
    this.requestHooks.push(hook)
    return { remove: () => (this.requestHooks = this.requestHooks.filter((h) => h !== hook)) }
  }

  addResponseHook(hook: ResponseHook): Handle {
    this.responseHooks.push(hook)
    return { remove: () => (this.responseHooks = this.responseHooks.filter((h) => h !== hook)) }
  }

  /** The request as the hooks leave it, each seeing what the one before returned. */
  applyRequest(options: HttpRequestOptions): HttpRequestOptions {
    return this.requestHooks.reduce((o, hook) => hook(o) ?? o, options)
  }

  /** Tells every response hook; one added or removed meanwhile does not disturb the round. */
  applyResponse(options: HttpRequestOptions, outcome: HttpOutcome): void {
    for (const hook of [...this.responseHooks]) hook(options, outcome)
  }
}
