/*
 * Checks the order in which the app's middleware list handles an action. The features' middleware
 * modules are mocked with recorders that push a label to the shared `seen` array and then call
 * `next`, so one dispatched action leaves the whole order behind. The mocked factories also put
 * their argument in `keys`, which the test compares with the navigator handle it passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../services/navigator_key';
import { chainMiddlewares, type Action } from '../store_utils';
import { appMiddlewares } from './app_middleware';

// Every feature's middleware replaced by recorders named after it, so the order in which an
// action passes them shows the order of the list.
const { seen, keys, factory, recorderClass } = vi.hoisted(() => {
  // `vi.mock` calls are moved above the imports, so what their factories use must come from
  // `vi.hoisted`; a plain top-level constant would not be initialised yet.
  const seen: string[] = [];
  const keys: unknown[] = [];
  type Next = (action: unknown) => unknown;
  const recorder = (name: string) => (_store: unknown, action: unknown, next: Next) => {
    // The label is pushed on the way in. Without the `next` call below, the chain would stop at
    // the first recorder and `reached` would stay empty.
    seen.push(name);
    next(action);
  };
  return {
    seen,
    keys,
    factory:
      (...names: string[]) =>
      (key: unknown) => {
        // Runs while the list is built, not per action: 'auth 1' and 'auth 2' give two recorders
        // but one key.
        keys.push(key);
        return names.map(recorder);
      },
    recorderClass: (name: string) =>
      class {
        call(store: unknown, action: unknown, next: Next) {
          recorder(name)(store, action, next);
        }
      },
  };
});

vi.mock('../auth/auth_middleware', () => ({ createAuthenticationMiddleware: factory('auth 1', 'auth 2') }));
vi.mock('../header/header_middleware', () => ({ HeaderMiddleware: recorderClass('header') }));
vi.mock('../core/core_middleware', () => ({ coreMiddlewares: factory('core 1', 'core 2') }));
vi.mock('../commit/commit_middleware', () => ({ commitListMiddleware: factory('commit list') }));
vi.mock('../commit_details/commit_details_middleware', () => ({
  CommitDetailsMiddleware: recorderClass('commit details'),
}));
vi.mock('../pullrequest/pullrequest_middleware', () => ({ pullrequestListMiddleware: factory('pr list') }));
vi.mock('../pullrequest_details/pullrequest_details_middleware', () => ({
  PullrequestDetailsMiddleware: recorderClass('pr details'),
}));
vi.mock('../issue/issue_middleware', () => ({ issueListMiddleware: factory('issue list') }));
vi.mock('../issue_details/issue_details_middleware', () => ({
  IssueDetailsMiddleware: recorderClass('issue details'),
}));
vi.mock('../src/src_middleware', () => ({ srcListMiddleware: factory('src list') }));
vi.mock('../pipeline/pipeline_middleware', () => ({ pipelineListMiddleware: factory('pipeline list') }));
vi.mock('../pipeline_details/pipeline_details_middleware', () => ({
  PipelineDetailsMiddleware: recorderClass('pipeline details'),
}));

describe('appMiddlewares', () => {
  it('passes every action through the features in their fixed order, each factory list whole', () => {
    const key = new NavigatorKey();
    const reached: Action[] = [];
    const store = { getState: () => ({}), dispatch: () => undefined };
    // The last argument is the end of the chain, where the reducers sit in a real store.
    const dispatch = chainMiddlewares(store as never, appMiddlewares(key), (a) => reached.push(a));
    dispatch({ type: 'InternetAvailable' });
    expect(seen).toEqual([
      'auth 1',
      'auth 2',
      'header',
      'core 1',
      'core 2',
      'commit list',
      'commit details',
      'pr list',
      'pr details',
      'issue list',
      'issue details',
      'src list',
      'pipeline list',
      'pipeline details',
    ]);
    expect(reached).toEqual([{ type: 'InternetAvailable' }]);
    // Every factory gets the navigator handle of the store.
    for (const k of keys) expect(k).toBe(key);
  });
});
