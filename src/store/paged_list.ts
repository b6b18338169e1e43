// The paging shape every list slice shares: a page arrives, replaces or extends the rows and
// says whether more are to come.
import type { PagedResponse } from '../services/models/api_responses';

/** A reply's entries without the null ones a reply may carry. */
export function pageValues<T>(reply: PagedResponse<T> | null | undefined): T[] {
  return (reply?.values ?? []).filter((v): v is T => v != null);
}

/**
 * The rows once `reply` has arrived: page 1 replaces them, a later page is appended.
 * Usage: `b.issues = mergePage(state.issueState.issues, action.response)`.
 */
export function mergePage<T>(rows: readonly T[], reply: PagedResponse<T>): T[] {
  const values = pageValues(reply);
  return reply.page === 1 ? values : [...rows, ...values];
}

/**
 * The page to ask for next and whether there is one, from a reply's reduced next link.
 * Usage: `Object.assign(b.issueState, nextPageOf(action.response))` sets `page` and `hasMore`.
 */
export function nextPageOf(reply: PagedResponse<unknown>): { page: string | null; hasMore: boolean } {
  const page = reply.next ?? null;
  return { page, hasMore: page != null };
}

/**
 * Whether two row lists hold the same rows in the same order, each by identity (rows of the
 * service have no value equality). Usage: a list view model's `equals`.
 */
export function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i]));
}
