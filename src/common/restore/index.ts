export { PLACE_KEEP_MS, REOPEN_ROUTES, type KeptPlace, type ReopenRoute } from './place'
export { dropRegisterForm, keepRegisterForm, keptPlace, keptRegisterForm, reopenPlace, restoreClock } from './keep'
export { PLACE_BEAT_MS, usePlace, type KeptPlaceOf, type PlaceOptions } from './usePlace'
