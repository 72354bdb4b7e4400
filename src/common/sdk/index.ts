/** Liveness detection and face verification before a move starts. */
export { livingDetection, LIVING_PLUGIN, type LivingResult, type LivingStatus } from './livingDetection'
export { randomText, requestNonce, NONCE_ALPHABET } from './nonce'
export { LIVING_TEXT } from './texts'
