import type { Ctx } from './http';

export interface Page<T> {
  values: T[];
  page: number;
  pagelen: number;
  size: number;
  next?: string;
}

/** Pages a list as the hosting service does: `page` and `pagelen` from the query, a `next` link that keeps the query. */
export function paginate<T>(ctx: Ctx, all: readonly T[], defaultLen = 10, maxLen = 100): Page<T> {
  const pagelen = clampInt(ctx.query.get('pagelen'), defaultLen, 1, maxLen);
  const page = clampInt(ctx.query.get('page'), 1, 1, 1_000_000);
  const start = (page - 1) * pagelen;
  const values = all.slice(start, start + pagelen);
  const result: Page<T> = { values, page, pagelen, size: all.length };
  if (start + pagelen < all.length) {
    const next = new URL(ctx.url.href);
    next.searchParams.set('page', String(page + 1));
    result.next = next.href;
  }
  return result;
}

function clampInt(raw: string | null, fallback: number, min: number, max: number): number {
  if (raw === null || !/^\d+$/.test(raw)) return fallback;
  return Math.min(max, Math.max(min, Number(raw)));
}
