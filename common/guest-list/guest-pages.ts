// The pages of a guest list on screen: the wizard's guests page and the dashboard's invitations
// panel both show 40 rows a page. (The service's pages of invitations, 500 a request, are another
// thing: INVITATIONS_PER_SERVICE_PAGE in the API client.)

export const ROWS_PER_SCREEN_PAGE = 40;

/** Never 0: an empty list is one empty page, so "Page 1 / 1" and a valid index always exist. */
export function pageCount(rows: number, perPage = ROWS_PER_SCREEN_PAGE): number {
  if (!Number.isFinite(rows) || rows <= 0) return 1;
  return Math.ceil(rows / perPage);
}

/** The page shown: the stored index kept within the pages there are now. */
export function clampPage(pageIndex: number, rows: number, perPage = ROWS_PER_SCREEN_PAGE): number {
  const last = pageCount(rows, perPage) - 1;
  if (!Number.isFinite(pageIndex) || pageIndex < 0) return 0;
  return Math.min(Math.floor(pageIndex), last);
}

/** The index of the first row of a page (after clamping). */
export function firstRowOf(pageIndex: number, rows: number, perPage = ROWS_PER_SCREEN_PAGE): number {
  return clampPage(pageIndex, rows, perPage) * perPage;
}

export function pageOf<T>(rows: readonly T[], pageIndex: number, perPage = ROWS_PER_SCREEN_PAGE): T[] {
  const first = firstRowOf(pageIndex, rows.length, perPage);
  return rows.slice(first, first + perPage);
}
