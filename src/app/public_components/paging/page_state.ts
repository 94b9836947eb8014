// The page state of one paged list. Each list has its own subclass; the framework reads only these fields.
export class PagingState<T> {
  /** the next page to ask for; moves on only after a page that brought records */
  page = 1
  /** more records exist on the server: the footer's pull is offered */
  hasMore = true
  /** the list's views rebuild when the controller updates under this id */
  readonly updateId: symbol = Symbol('paging')
  /** every record loaded so far, page after page */
  data: T[] = []
}
