export { usePage, type OnceFn, type OnceResult, type Page, type PageTimers, type LoadingOptions } from './usePage'
export type { Poll, PollOptions } from './poll'
export { backoffDelay } from './poll'
