// How the search menu reads a query's result and decides when to page.

/** A paged reply: the entries and the next page, as the service's envelopes carry them. */
export interface PagedResult<T> {
  values?: readonly (T | null)[] | null;
  next?: string | number | null;
}

/** What a query may return: a paged envelope or a plain list (one page). */
export type SearchResult<T> = PagedResult<T> | readonly T[];

export interface TakenResult<T> {
  entries: readonly T[];
  nextPage: string | null;
  hasMore: boolean;
}

export function takeResult<T>(result: SearchResult<T>): TakenResult<T> {
  if (Array.isArray(result)) return { entries: result, nextPage: null, hasMore: false };
  const paged = result as PagedResult<T>;
  const next = paged.next == null ? null : String(paged.next);
  const entries = (paged.values ?? []).filter((v): v is T => v != null);
  return { entries, nextPage: next, hasMore: next != null };
}

/**
 * Whether a list is scrolled to its end. Scroll offsets may be fractional and never
 * reach the maximum exactly, so a pixel short of it counts.
 */
export function atScrollEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - 1;
}

/**
 * Tickets for overlapping requests: only the reply to the newest one is applied, so a
 * late reply to an older search cannot replace a newer one's.
 */
export class LatestRequest {
  private current = 0;

  /** Starts a request and returns its ticket. */
  next(): number {
    return ++this.current;
  }

  /** True while no later request has started. */
  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
