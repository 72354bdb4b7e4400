import { reactive } from 'vue'
import type { DictOption, DictRow } from '@/types/common'
import { createCommonState, createRootState, type StoreState } from './state'
import { mutations, type MutationName, type MutationPayloads } from './mutations'

export type { CommonState, PushFlag, PushSet, RootState, StoreState, SystemInfoRecord } from './state'
export type { CommonParamPayload, MutationName, MutationPayloads, NestedParam, RootParam, SetParamsPayload } from './mutations'

export interface GetDictPayload {
  /** The `common` key to fill. */
  param: 'cancelList'
  /** The server dictionary's key. */
  key: string
}

/** Every action by name: its payload and what it resolves with. */
export interface ActionTypes {
  'common/getDict': { payload: GetDictPayload; result: DictRow[] | DictOption[] }
}

export type ActionName = keyof ActionTypes

type CommitArgs<K extends MutationName> = MutationPayloads[K] extends void ? [payload?: undefined] : [payload: MutationPayloads[K]]

export interface Store {
  readonly state: StoreState
  /** Synchronous: a value read right after a commit is the new value. */
  commit<K extends MutationName>(type: K, ...args: CommitArgs<K>): void
  dispatch<K extends ActionName>(type: K, payload: ActionTypes[K]['payload']): Promise<ActionTypes[K]['result']>
}

// Built on first use rather than at import: the start values read the phone's
// storage, and the platform is installed after the modules have loaded.
let built: StoreState | null = null
const current = (): StoreState => (built ??= reactive({ ...createRootState(), common: createCommonState() }))

// The `common` actions ask the server, and the server clients commit to this
// store; loading the sub-store on first use keeps this module free of network code.
const actions: { [K in ActionName]: (payload: ActionTypes[K]['payload']) => Promise<ActionTypes[K]['result']> } = {
  'common/getDict': (payload) => import('./common').then((m) => m.getDict(payload)),
}

export const store: Store = {
  get state() {
    return current()
  },
  commit(type, ...args) {
    const run = mutations[type] as (s: StoreState, payload: unknown) => void
    run(current(), args[0])
  },
  dispatch(type, payload) {
    return actions[type](payload)
  },
}

/**
 * Rebuilds every key from the defaults and whatever the installed platform's
 * storage holds, in place, so modules that imported `store` see the new state.
 */
export function resetStore(): void {
  if (!built) {
    current()
    return
  }
  const state = built
  const fresh = createRootState()
  const target = state as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) {
    if (key !== 'common' && !(key in fresh)) delete target[key]
  }
  Object.assign(state, fresh)
  const common = state.common as unknown as Record<string, unknown>
  for (const key of Object.keys(common)) delete common[key]
  Object.assign(state.common, createCommonState())
}
