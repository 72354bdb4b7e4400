export { announceGrabOrder, soundEnd, SOUND_WAIT_MS } from './announce'
export { claimSpeech, silence, type SpeechTurn } from './speaker'
export { orderLine, spokenTime, LINE_START, type SpokenOrder } from './orderLine'
