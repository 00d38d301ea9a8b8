/** The page shape lists answer with. */
export interface PageData<T> {
  count: number;
  totalPages: number;
  curPage: number;
  perPage: number;
  initNum: number;
  dtoList: T[];
  [extra: string]: unknown;
}

/** Cuts page `curPage` (one-based) of `perPage` items out of `items`, mapping only that page. */
export function paginate<S, T>(
  items: readonly S[],
  curPage: number,
  perPage: number,
  map: (item: S) => T,
  extra: Record<string, unknown> = {},
): PageData<T> {
  const size = Math.max(1, Math.min(perPage, 100));
  const page = Math.max(1, curPage);
  const start = (page - 1) * size;
  return {
    count: items.length,
    totalPages: Math.ceil(items.length / size),
    curPage: page,
    perPage: size,
    initNum: 0,
    dtoList: items.slice(start, start + size).map(map),
    ...extra,
  };
}
