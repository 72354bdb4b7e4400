export { missedOrders, noteHallOrders, noteOrderOpened, notePushedOrder, type LoggedOrder } from './tracker'
export { MISSED_KEEP_DAYS, MISSED_MAX, type MissedOrder } from './log'
