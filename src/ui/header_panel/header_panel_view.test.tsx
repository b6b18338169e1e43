/*
 * Checks HeaderPanelView through a real store built from a prepared header state, with a recording
 * middleware that collects the dispatched actions in `seen`. Tests type, click or wait for a
 * frame, then compare the recorded actions or the rendered rows. Search tests move a fake clock by
 * hand, while the paging tests wait for a real animation frame and fake the list's height. Each
 * test starts with a new `seen`, which has to exist before `mount` hands it to the middleware.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../services/models/user';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { HeaderDataLoadedAction } from '../../store/header/header_action';
import type { HeaderState } from '../../store/header/header_state';
import { rebuild, type Action } from '../../store/store_utils';
import { HeaderPanelView } from './header_panel_view';
import { recordActions, repository, workspace as ws } from '../../test/store_fixtures';

const repo = (n: number) => repository(n, `Repo ${n}`);

let seen: Action[];
const onRepoSelected = vi.fn();

/**
 * Workspace 1 is the current one in each mounted store, so `ws(1)` is the row that carries the
 * mark. `header` overrides single fields of the initial header state, and the rest keep their
 * defaults.
 */
function mount(header: Partial<HeaderState>, currentRepository: Repository | null = null) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = ws(1);
    b.authState.currentRepository = currentRepository;
    Object.assign(b.headerState, header);
  });
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  render(
    <Provider store={store}>
      <HeaderPanelView onRepoSelected={onRepoSelected} closePanel={() => undefined} />
    </Provider>,
  );
  return store;
}

const typed = (type: string) => seen.filter((a) => a.type === type);
const search = () => screen.getByPlaceholderText('Search text...');

beforeEach(() => {
  seen = [];
  onRepoSelected.mockReset();
  // Just these two timers are faked: requestAnimationFrame has to stay real, because `nextFrame`
  // awaits it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HeaderPanelView search', () => {
  it('two letters within the pause search once, 500 ms after the second, with both letters', () => {
    mount({ repositories: [repo(1)] });
    fireEvent.change(search(), { target: { value: 'a' } });
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.change(search(), { target: { value: 'ab' } });
    // By now 799 ms have passed since the first letter, so its own 500 ms timer would have fired
    // had the second letter not cancelled it.
    act(() => void vi.advanceTimersByTime(499));
    expect(typed('HeaderSearchTextChanged')).toHaveLength(2);
    expect(typed('HeaderPaginateAction')).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(typed('HeaderPaginateAction')).toEqual([
      { type: 'HeaderPaginateAction', searchText: 'ab', resetPage: true, clearList: true },
    ]);
  });

  it.each([
    ['', 'No repositories found', false],
    ['   ', 'No repositories found', false],
    ['zz ', 'No repositories found for: zz ', true],
  ])('an empty result for %j says %j (clear button %s)', (text, notice, clear) => {
    const store = mount({});
    fireEvent.change(search(), { target: { value: text } });
    act(() => void vi.advanceTimersByTime(500));
    act(
      () =>
        void store.dispatch(
          HeaderDataLoadedAction({ repositoryResponse: { page: 1, next: null, values: [] } }),
        ),
    );
    // The default normalizer trims and collapses white space, so the trailing space of "zz " would
    // never match; the identity function keeps the text as rendered.
    expect(screen.getByText(notice, { normalizer: (s) => s })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' }) != null).toBe(clear);
  });

  it('the clear button empties the field and searches at once without the text', () => {
    mount({});
    fireEvent.change(search(), { target: { value: 'abc' } });
    // Emptied in place, since the middleware holds this very array; a new array would stay empty.
    seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(seen).toEqual([
      { type: 'HeaderPaginateAction', searchText: '', resetPage: true, clearList: true },
    ]);
  });
});

describe('HeaderPanelView lists', () => {
  it('the workspace list has no search row, no empty notice, and marks the current workspace', () => {
    mount({ currentType: 'workspace', teams: [ws(1), ws(2)] });
    expect(screen.queryByPlaceholderText('Search text...')).toBeNull();
    expect(screen.getAllByTestId('chooser-current')).toHaveLength(1);
    fireEvent.click(screen.getByText('W2'));
    expect(typed('HeaderTeamSelected')).toEqual([{ type: 'HeaderTeamSelected', team: ws(2) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Show repositories' }));
    // The creator's `type` argument arrives as `listType`, because `type` already holds the
    // action's name.
    expect(typed('HeaderSetTeamOrRepository')).toEqual([
      { type: 'HeaderSetTeamOrRepository', listType: 'repository' },
    ]);
  });

  it('a repository row hands the repository to the home screen; only the current one is marked', () => {
    mount({ repositories: [repo(1), repo(2)] }, repo(2));
    expect(screen.getAllByTestId('chooser-current')).toHaveLength(1);
    fireEvent.click(screen.getByText('Repo 1'));
    expect(onRepoSelected).toHaveBeenCalledWith(repo(1));
    // The panel reports a picked repository through the callback alone and leaves the store
    // untouched.
    expect(seen).toEqual([]);
  });

  // jsdom lays nothing out: the list stands 400 px high and empty, so its end is reached.
  const standingList = () => vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  // Puts the real `clientHeight` getter back; the spy sits on the shared prototype and would
  // otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks());
  // The end is checked at the start of the next frame.
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  // The number in each row is how many page requests the end of the list may cause: one when idle
  // with more to come, otherwise none.
  it.each([
    ['more to come and idle', { repository_hasMore: true, repository_paginating: false }, 1],
    ['a page loading', { repository_hasMore: true, repository_paginating: true }, 0],
    ['after the last page', { repository_hasMore: false, repository_paginating: false }, 0],
  ])('the end of the repository list with %s asks for %i page(s)', async (_, flags, pages) => {
    standingList();
    mount({ repositories: [repo(1)], ...flags });
    await nextFrame();
    expect(typed('HeaderPaginateAction')).toHaveLength(pages);
  });

  it('the end of the workspace list asks for the next workspace page without a search', async () => {
    standingList();
    mount({ currentType: 'workspace', teams: [ws(1)], team_hasMore: true });
    await nextFrame();
    // The view passes just `searchText: null`; both false flags come from the action creator, so
    // the loaded rows are kept and paging goes on.
    expect(typed('HeaderPaginateAction')).toEqual([
      { type: 'HeaderPaginateAction', searchText: null, resetPage: false, clearList: false },
    ]);
  });
});
