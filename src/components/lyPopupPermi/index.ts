export { default as LyPopupPermi } from './lyPopupPermi.vue'
export { PERMI_ROWS, rowsFor, type PermiKind, type PermiRow } from './rows'

/**
 * The permission popup `lyPopupPermi` ("提升推单权限申请"): the device
 * permissions order alerts depend on, each with its state and a tap that
 * leads to where it is granted.
 */
export interface LyPopupPermiEmits {
  /** The worker closed the popup with its close mark (emitted once it has slid away). */
  close: []
}

/** Reachable through a template ref. */
export interface LyPopupPermiExpose {
  /** Opens the popup and checks every row. */
  init(): void
  /** Checks every row again (the hall calls it 800 ms after being shown again). */
  changeCheckPermi(): void
}
