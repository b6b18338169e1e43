import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../navigator/navigator_context';
import type { StackController } from '../../navigator/stack_controller';
import { setPlatformForTests } from '../../platform/platform';
import { getCustomApiError } from '../../services/models/api_error';
import { Src } from '../../services/models/src';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type AppAction, type Middleware } from '../../store/store_utils';
import { repository } from '../../test/store_fixtures';
import { SrcListView } from './src_list_view';

let guards: (() => boolean)[];
let seen: AppAction[];
const navigator = {
  // Returns the remover, as the listing's cleanup expects, so `guards` holds only those still
  // registered.
  addBackGuard(guard: () => boolean) {
    guards.push(guard);
    return () => (guards = guards.filter((g) => g !== guard));
  },
} as unknown as StackController;

/**
 * `src` is laid over a finished first load of a selected repository; without a repository the view
 * would draw nothing. `tabHidden` sets `aria-hidden` on the surrounding panel, which is how a case
 * puts the listing on another tab.
 */
function show(src: Partial<AppState['srcState']>, tabHidden = false) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentRepository = repository(1, 'Quorvo Mobile');
    Object.assign(b.srcState, { initialPageLoadCompleted: true, ...src });
  });
  // Records the action before passing it on, and the comma expression still returns what `next`
  // returns.
  const recorder: Middleware<AppState> = (_s, a, next) => (seen.push(a), next(a));
  const store = createAppStore(new NavigatorKey(), [recorder], initial);
  render(
    <Provider store={store}>
      <NavigatorContext.Provider value={navigator}>
        <div role="tabpanel" aria-hidden={tabHidden}>
          <SrcListView />
        </div>
      </NavigatorContext.Provider>
    </Provider>,
  );
  return store;
}

const rows = [
  Src.make({
    path: 'a/b/readme.md',
    name: 'readme.md',
    type: 'commit_file',
    size: 1536,
    readbleSize: '1.50 KB',
  }),
];

beforeEach(() => {
  setPlatformForTests();
  guards = [];
  seen = [];
});
afterEach(cleanup);

describe('SrcListView and the back key', () => {
  it.each([
    ['in a folder, Back climbs one folder and the route stays', { currentPath: 'a/b' }, false, true, 'a'],
    ['in a top folder, Back opens the root', { currentPath: 'a' }, false, true, ''],
    ['at the root, Back acts as usual', { currentPath: '' }, false, false, null],
    ['on another tab, Back acts as usual', { currentPath: 'a/b' }, true, false, null],
  ])('%s', (_name, src, hidden, handled, climbedTo) => {
    // The rows are needed: an empty folder draws a status view instead of the listing, and no
    // guard is registered.
    show({ ...src, srcs: rows }, hidden);
    // One guard exists even at the root or on a hidden tab, so the decision falls when it is
    // called, not when it is registered.
    expect(guards).toHaveLength(1);
    let answer = false;
    act(() => {
      answer = guards[0]();
    });
    expect(answer).toBe(handled);
    // A guard that answers false must also leave the path alone, hence the empty list.
    expect(seen.filter((a) => a.type === 'SrcPathChangedAction')).toEqual(
      climbedTo === null ? [] : [{ type: 'SrcPathChangedAction', path: climbedTo }],
    );
  });

  it.each([
    ['the error view', { apiError: getCustomApiError('Nope'), currentPath: 'a/b' }, 'Nope'],
    ['the empty folder', { currentPath: 'a/b' }, 'No data. Please redefine your search'],
  ])('registers no guard under %s', (_name, src, text) => {
    show(src);
    expect(screen.getByText(text)).toBeTruthy();
    expect(guards).toEqual([]);
  });

  it('shows a file size only for files', () => {
    // The folder carries a size text of its own, so its absence below shows that the row leaves it
    // out.
    show({
      srcs: [
        ...rows,
        Src.make({ path: 'a/b/c', name: 'c', type: 'commit_directory', size: 0, readbleSize: '0 B' }),
      ],
    });
    expect(screen.getByText('1.50 KB')).toBeTruthy();
    expect(screen.queryByText('0 B')).toBeNull();
  });
});
