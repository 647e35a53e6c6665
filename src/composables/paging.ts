// Types and end rules of the paged list control (PagedListControl.vue).

/** The page the control asks the screen for: `num` counts from 1. */
export interface PageRequest {
  num: number
  size: number
}

/** Methods a screen calls on the control (template ref). */
export interface PagedListApi {
  /** Back to page 1: clears the ended state and asks for page 1. */
  reset(): void
  /** Ends the page with the rows it brought and the list's total row count. */
  endBySize(rows: number, total: number | string | null | undefined): void
  /** Ends the page with the rows it brought and the list's number of pages. */
  endByPages(rows: number, pages: number | string | null | undefined): void
  /** Ends a load that brought the whole list (`count` rows): nothing more is asked. */
  endAll(count: number | string | null | undefined): void
  /** Ends the page with an error; a pull-down or a tap on the error line tries again. */
  endError(): void
}

/** A server number that may come as text; anything unreadable counts as 0. */
export function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Another page exists when this one brought rows and fewer than `total` are shown. */
export function hasNextBySize(rows: number, shown: number, total: unknown): boolean {
  return rows > 0 && shown < toCount(total)
}

/** Another page exists when this one brought rows and page `num` is not the last of `pages`. */
export function hasNextByPages(rows: number, num: number, pages: unknown): boolean {
  return rows > 0 && num < toCount(pages)
}
