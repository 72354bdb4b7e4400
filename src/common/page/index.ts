export { usePage, useScope, type OnceFn, type OnceResult, type Page, type PageTimers, type Scope } from './usePage'
export { withLoading, type LoadingOptions } from './loading'
export type { Poll, PollOptions } from './poll'
export { backoffDelay } from './poll'
