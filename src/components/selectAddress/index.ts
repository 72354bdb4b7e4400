export { default as SelectAddress } from './selectAddress.vue'

/** One entry of the list: a city or a vehicle type. */
export interface PickerEntry {
  id: string
  name: string
}

export interface SelectAddressProps {
  cityList?: readonly PickerEntry[]
  /** Index under the wheel when the sheet opens. */
  cityValue?: number
  /** 1: one column, the only form used. */
  type?: number
}

/** The confirmed entry and its index in the list. */
export interface SelectedEntry extends PickerEntry {
  valIndex: number
}

export interface SelectAddressEmits {
  selectAddressData: [entry: SelectedEntry]
}

export interface SelectAddressExpose {
  /** Opens the sheet with the wheel at `cityValue`. */
  show(): void
  /** Closes it unchanged. */
  hide(): void
}
