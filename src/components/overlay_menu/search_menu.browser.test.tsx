/*
 * Runs `SearchMenu` inside `OverlayMenu` in a real browser, where scroll offsets, layout and
 * clicks are genuine. Each test mounts the pair with its own query function, opens the menu
 * through the overlay controller and waits for the result, since the first query starts only after
 * the slide. Several stubs name their rows after the search text, so the text on screen tells
 * which query's reply was drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EventBus } from '../../events/event_bus';
import { HeaderInteractionEvent } from '../../events/events';
import { setPlatformForTests } from '../../platform/platform';
import { sl } from '../../service_locator';
import { HeaderFilterListItemRef } from '../../ui/common/header_filter_list_item_ref';
import { deferred } from '../../test/deferred';
import { OverlayMenu, OverlayMenuController, TabMenuController } from './overlay_menu';
import { SearchMenu, type SearchMenuState } from './search_menu';
import type { SearchResult } from './search_result';

interface Ref {
  name: string;
}
type Query = (search: string, page: string | null) => Promise<SearchResult<Ref>>;

/**
 * Rows are numbered from `from`, so a second page can continue the first: `refs('b', 5, 20)` gives
 * b-20 to b-24.
 */
const refs = (prefix: string, n: number, from = 0): Ref[] =>
  Array.from({ length: n }, (_, i) => ({ name: `${prefix}-${from + i}` }));

let bus: EventBus;
// The menu looks the bus up in an effect when it mounts, so the bus must be registered before
// `mount`; a new one per test keeps subscriptions apart.
beforeEach(() => {
  setPlatformForTests();
  bus = new EventBus();
  sl.registerSingleton(EventBus, bus);
});
afterEach(cleanup);

/**
 * `onPaginate` falls back to `queryData`, so a test that never pages passes one function. The
 * returned spies and controllers let a test act from outside the component, as a chip or a header
 * would.
 */
function mount(opts: { queryData: Query; onPaginate?: Query; noMatchText?: string; onlyEnter?: boolean }) {
  const overlay = new OverlayMenuController();
  const tab = new TabMenuController();
  const itemClick = vi.fn();
  const onClose = vi.fn();
  const onSubmitted = vi.fn();
  const menuRef: { current: SearchMenuState | null } = { current: null };
  function Screen() {
    return (
      <div style={{ position: 'relative', height: 700 }}>
        <div>the list below</div>
        <OverlayMenu
          overlayMenuController={overlay}
          tabMenuController={tab}
          menus={[
            {
              menu: (
                <SearchMenu<Ref>
                  ref={(r) => {
                    // The braces keep the assigned value from being returned; newer React treats
                    // what a ref callback returns as a cleanup function.
                    menuRef.current = r;
                  }}
                  tabMenuController={tab}
                  menuIndex={0}
                  hideSearch={false}
                  searchHint="Search branches"
                  queryData={opts.queryData}
                  onPaginate={opts.onPaginate ?? opts.queryData}
                  searchResultItemBuilder={(_m, r) => (
                    <HeaderFilterListItemRef refs={r} icon={0xf126} selected={false} />
                  )}
                  itemClick={itemClick}
                  onClose={onClose}
                  noMatchText={opts.noMatchText}
                  onlyEnter={opts.onlyEnter}
                  onSubmitted={onSubmitted}
                />
              ),
            },
          ]}
        />
      </div>
    );
  }
  render(<Screen />);
  return { overlay, tab, itemClick, onClose, onSubmitted, menuRef };
}

describe('SearchMenu', () => {
  it('opens on a chip, queries with the empty text, pages at the end and reports a pick', async () => {
    const queryData = vi.fn<Query>(async () => ({ values: refs('b', 20), next: '2' }));
    const onPaginate = vi.fn<Query>(async () => ({ values: refs('b', 5, 20), next: null }));
    const m = mount({ queryData, onPaginate });

    expect(screen.queryByText('b-0')).toBeNull();
    // Sets `pending` and redraws; `afterBuild` then shows the tab menu, and the query follows when
    // the 120 ms slide timer fires.
    m.overlay.show(0);
    await screen.findByText('b-0');
    expect(queryData).toHaveBeenCalledExactlyOnceWith('', null);
    expect(m.overlay.pending).toBe(false);
    // a further page is coming: the loading row ends the list
    const list = document.querySelector<HTMLElement>('.qv-search-list')!;
    expect(list.lastElementChild?.getAttribute('role')).toBe('progressbar');

    // a fractional offset a hair short of the end still pages
    list.scrollTop = list.scrollHeight - list.clientHeight - 0.5;
    // Setting `scrollTop` makes the browser send a scroll event of its own too; the `paging` flag,
    // and later `hasMore`, keep the two events down to one page request.
    list.dispatchEvent(new Event('scroll'));
    await screen.findByText('b-24');
    expect(onPaginate).toHaveBeenCalledExactlyOnceWith('', '2');
    expect(list.lastElementChild?.getAttribute('role')).not.toBe('progressbar');

    await userEvent.click(screen.getByText('b-3'));
    expect(m.itemClick).toHaveBeenCalledExactlyOnceWith({ name: 'b-3' });
  });

  it('debounces typing into one query with the whole text', async () => {
    const queryData = vi.fn<Query>(async (search) => refs(search || 'all', 2));
    const m = mount({ queryData });
    m.overlay.show(0);
    await screen.findByText('all-0');
    const input = screen.getByLabelText('Search branches');
    // Keystrokes in one go: typed through the test runner, each is a round trip that a loaded
    // machine can stretch past the pause.
    act(() => {
      // Every change restarts the 500 ms timer, and the timer reads the field's text when it
      // fires, so 'a' and 'ab' are not queried.
      for (const value of ['a', 'ab', 'abc']) fireEvent.change(input, { target: { value } });
    });
    await screen.findByText('abc-0');
    expect(queryData.mock.calls.map((c) => c[0])).toEqual(['', 'abc']);
    // the clear button queries again with the empty text
    await userEvent.click(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(queryData).toHaveBeenLastCalledWith('', null));
    expect(screen.getByLabelText<HTMLInputElement>('Search branches').value).toBe('');
  });

  it('shows only the newest query’s reply when an older one arrives late', async () => {
    const slow = deferred<SearchResult<Ref>>();
    const queryData = vi.fn<Query>(async (search) =>
      search === 'old' ? slow.promise : refs(search || 'all', 1),
    );
    const m = mount({ queryData });
    m.overlay.show(0);
    await screen.findByText('all-0');
    const input = screen.getByLabelText('Search branches');
    await userEvent.type(input, 'old');
    // The old query must be in flight before the text changes; otherwise the debounce would drop
    // it and there would be no late reply to refuse.
    await waitFor(() => expect(queryData).toHaveBeenCalledWith('old', null));
    await userEvent.clear(input);
    await userEvent.type(input, 'new');
    await screen.findByText('new-0');
    slow.resolve(refs('old', 1));
    // Leaves time for the late reply to be handled, so that its absence below means it was
    // refused, not merely still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('old-0')).toBeNull();
    expect(screen.getByText('new-0')).toBeTruthy();
  });

  it('keeps loading when the reply for the text before a change lands during the pause', async () => {
    const first = deferred<SearchResult<Ref>>();
    const queryData = vi.fn<Query>(async (search) => (search === '' ? first.promise : refs(search, 1)));
    const m = mount({ queryData });
    m.overlay.show(0);
    await waitFor(() => expect(queryData).toHaveBeenCalledWith('', null));
    // Typing takes a new ticket at once while the query for 'x' waits 500 ms; the reply resolved
    // next falls into that gap and must leave the loading view standing.
    await userEvent.type(screen.getByLabelText('Search branches'), 'x');
    first.resolve(refs('all', 1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('all-0')).toBeNull();
    await screen.findByText('x-0');
  });

  it.each([
    ['a failed query', async () => Promise.reject(new Error('offline')), 'Something went wrong'],
    ['an empty reply', async () => [], 'Use enter to search using input'],
  ])('shows %s in place of the list', async (_name, queryData, text) => {
    const m = mount({ queryData: queryData as Query, noMatchText: 'Use enter to search using input' });
    m.overlay.show(0);
    await screen.findByText(text);
    // Loading takes precedence over the error and empty views, so both outcomes have to end it.
    expect(document.querySelector('.qv-search-panel [role="progressbar"]')).toBeNull();
  });

  it('with onlyEnter, typing does not query and submit reports the text', async () => {
    const queryData = vi.fn<Query>(async () => []);
    const m = mount({ queryData, onlyEnter: true });
    m.overlay.show(0);
    // The query made on opening runs even with `onlyEnter`; this one call is the baseline for the
    // count at the end.
    await waitFor(() => expect(queryData).toHaveBeenCalledOnce());
    const input = screen.getByLabelText('Search branches');
    await userEvent.type(input, 'title words{Enter}');
    expect(m.onSubmitted).toHaveBeenCalledExactlyOnceWith('title words');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Longer than the 500 ms debounce, so a query wrongly scheduled by typing would have run by
    // now.
    await new Promise((r) => setTimeout(r, 600));
    expect(queryData).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a backdrop tap',
      async () =>
        userEvent.click(screen.getByTestId('search-menu-backdrop'), { position: { x: 200, y: 600 } }),
    ],
    ['a header interaction', async () => bus.fire(new HeaderInteractionEvent())],
  ])('closes on %s and calls onClose once', async (_name, close) => {
    const queryData = vi.fn<Query>(async () => refs('b', 3));
    const m = mount({ queryData });
    m.overlay.show(0);
    await screen.findByText('b-0');
    await close();
    // The menu calls `onClose` for each notification that finds `visible` false, so one call also
    // shows that the controller was told to hide just once.
    await waitFor(() => expect(m.onClose).toHaveBeenCalledOnce());
    expect(m.tab.visible).toBe(false);
    expect(screen.queryByText('b-0')).toBeNull();
    expect(screen.queryByTestId('search-menu-backdrop')).toBeNull();
  });

  it('clearTextSearch empties the field without a query', async () => {
    const queryData = vi.fn<Query>(async (s) => refs(s || 'all', 1));
    const m = mount({ queryData });
    m.overlay.show(0);
    await screen.findByText('all-0');
    await userEvent.type(screen.getByLabelText('Search branches'), 'x');
    await screen.findByText('x-0');
    // Taken after the query for 'x' ran, so the comparison at the end covers only what
    // `clearTextSearch` causes.
    const calls = queryData.mock.calls.length;
    m.menuRef.current!.clearTextSearch();
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Search branches').value).toBe(''));
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(queryData).toHaveBeenCalledTimes(calls);
  });
});
