/**
 * The query of every paged list call, with its five keys in the order the
 * backend reads them. Callers add further keys to the map it returns.
 */
export interface ListQuery {
  order_by: string;
  order: string;
  page_index: number;
  count_per_page: number;
  fields: string;
  [extra: string]: unknown;
}

export function buildListQuery(orderBy: string, order: string, pageIndex: number, countPerPage: number, fields: string): ListQuery {
  return { order_by: orderBy, order, page_index: pageIndex, count_per_page: countPerPage, fields };
}
