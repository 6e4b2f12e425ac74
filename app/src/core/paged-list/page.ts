/** A page of a paged endpoint. */
export interface Page<T> {
  list: T[]
  total: number
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
}
