export interface MessageGroup {
  [field: string]: unknown
}

export interface MessageRow {
  id?: number | string
  [field: string]: unknown
}
