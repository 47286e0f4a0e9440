export interface PageWindow {
  page: number
  size: number
  offset: number
}

const DEFAULT_SIZE = 10

/** The page a list call asks for, from its `page` and `size` fields (see `PageFields`). */
export function readPage(fields: { page?: number; size?: number }, defaultSize = DEFAULT_SIZE): PageWindow {
  const page = fields.page ?? 1
  const size = fields.size ?? defaultSize
  return { page, size, offset: (page - 1) * size }
}

export interface PageRecord<Row> {
  rows: Row[]
  total: number
  /** the number of pages: the counter-form lists stop when it equals the page they asked for */
  pageSize: number
}

export function pageRecord<Row>(rows: Row[], total: number, size: number): PageRecord<Row> {
  return { rows, total, pageSize: Math.ceil(total / size) }
}
