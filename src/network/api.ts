/**
 * Every REST operation of the app by its catalogue name, gathered from the
 * domain files under `ops/`. Each knows its method and path and passes the
 * caller's parameters through unchanged; failures come back as values,
 * already reported by the client.
 */
export * from './ops/auth'
export * from './ops/worker'
export * from './ops/income'
export * from './ops/wallet'
export * from './ops/orders'
export * from './ops/crew'
export * from './ops/pay'
export * from './ops/messages'
export * from './ops/system'
export * from './ops/files'
export type { Page, Position } from './ops/shared'
export * from './bizApi'
