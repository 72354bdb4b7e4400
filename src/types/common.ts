/** A row of a server dictionary. */
export interface DictRow {
  dictValue: string | number
  dictLabel: string
  [field: string]: unknown
}

/** A dictionary row as the pickers use it. */
export interface DictOption {
  value: DictRow['dictValue']
  label: string
  raw: DictRow
}

export interface Area {
  areaCode: string
  name: string
  [field: string]: unknown
}

// The other server records are declared by their decoders under `src/network/records/`.
