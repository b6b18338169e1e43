// For tests: the store's recording middleware and small numbered models.
import type { PagedResponse } from '../services/models/api_responses';
import type { Repository, Workspace } from '../services/models/user';
import type { AppState } from '../store/app/app_state';
import type { Action, Middleware } from '../store/store_utils';

/** A middleware that adds each action to `seen` and passes it on; empty it with `seen.length = 0`. */
export function recordActions(seen: Action[]): Middleware<AppState> {
  return (_s, action, next) => {
    seen.push(action);
    next(action);
  };
}

/** Workspace n: uuid `{wn}`, name `Wn`, slug `wn`. */
export const workspace = (n: number): Workspace => ({
  type: 'workspace',
  uuid: `{w${n}}`,
  name: `W${n}`,
  slug: `w${n}`,
  links: null,
});

/** Repository n: uuid `{rn}`, name `Rn` unless given, full name `w/rn`, slug `rn`. */
export const repository = (n: number, name = `R${n}`): Repository => ({
  uuid: `{r${n}}`,
  name,
  full_name: `w/r${n}`,
  slug: `r${n}`,
  links: null,
});

export const page = <T>(p: number, values: T[], next: string | null = null): PagedResponse<T> => ({
  page: p,
  next,
  values,
});
