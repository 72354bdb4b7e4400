/** What several domains' operations take: identifiers, a position, a page. */
export type Id = number | string
export type Coord = number | string
export interface Position {
  lat: Coord
  lng: Coord
}
export interface Page {
  pageNum: number
  pageSize: number
}

export const FILE_FIELD = 'file'
