export { missedOrders, noteHallOrders, noteOrderOpened, notePushedOrder, type LoggedOrder } from './tracker'
export { MISSED_KEEP_DAYS, MISSED_MAX, missedSummary, type MissedOrder } from './log'
