import { reactive } from 'vue'
import { processState } from '@/platform/process'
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
const state = processState<StoreState>(() => reactive({ ...createRootState(), common: createCommonState() }))

/** What carries out each action. */
export type ActionHandlers = { [K in ActionName]: (payload: ActionTypes[K]['payload']) => Promise<ActionTypes[K]['result']> }

// The actions ask the server, and the server clients commit to this store: the
// layer above both installs them, so the store holds no network code.
const actions = processState<Partial<ActionHandlers>>(() => ({}))

/** The shell installs the actions at start (tests in their set-up), before the first dispatch. */
export function installActions(handlers: Partial<ActionHandlers>): void {
  Object.assign(actions(), handlers)
}

export const store: Store = {
  get state() {
    return state()
  },
  commit(type, ...args) {
    const run = mutations[type] as (s: StoreState, payload: unknown) => void
    run(state(), args[0])
  },
  dispatch(type, payload) {
    const run = actions()[type]
    if (!run) return Promise.reject(new Error(`store action ${type} is not installed`))
    return run(payload)
  },
}

/**
 * Starts the store afresh from the defaults and whatever the installed
 * platform's storage holds, as the next launch would; modules that imported
 * `store` read the new state. Everything else of the process stays.
 */
export const resetStore = (): void => state.reset()
