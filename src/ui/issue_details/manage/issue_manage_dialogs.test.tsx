/*
 * Checks when a picker sends its search, using the milestone picker on fake timers. The store has
 * no middleware, so a search action is recorded but fetches nothing. Each test types into the
 * field, moves the clock by hand and compares the list of dispatched actions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../../platform/platform';
import { NavigatorKey } from '../../../services/navigator_key';
import { createAppStore } from '../../../store/app/app_store';
import { AnimatedDialogHost } from '../../common/common_views';
import { showMilestoneDialog } from './issue_manage_dialogs';

describe('picker search', () => {
  let dispatched: { type: string; searchText?: string }[];

  beforeEach(() => {
    vi.useFakeTimers();
    setPlatformForTests();
    // No middleware: only what the picker dispatches is of interest.
    const store = createAppStore(new NavigatorKey(), []);
    dispatched = [];
    // The real dispatch is kept before the spy replaces it. Actions are recorded and still reach
    // the reducer, and the mock does not call itself.
    const dispatch = store.dispatch;
    vi.spyOn(store, 'dispatch').mockImplementation(((a: { type: string }) => {
      dispatched.push(a);
      return dispatch(a as never);
    }) as never);
    render(
      <Provider store={store}>
        <AnimatedDialogHost />
      </Provider>,
    );
    // The picker is opened directly rather than through the form, so no first search is recorded
    // and the list starts with what typing causes.
    act(() => showMilestoneDialog(() => {}));
  });
  afterEach(() => {
    // Unmounting comes first, so the picker clears its timer while the fake clock that made it is
    // still installed.
    cleanup();
    vi.useRealTimers();
  });

  const type = (value: string) =>
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value } });
  const types = () => dispatched.map((a) => a.type);

  it('shows loading at each change and searches once, 500 ms after the last, untrimmed', () => {
    type(' S');
    act(() => vi.advanceTimersByTime(300));
    type(' Sp');
    // The first search was due at 500 ms but was cancelled by the change at 300. The second is due
    // at 800, so at 799 there are still just the two loading marks.
    act(() => vi.advanceTimersByTime(499));
    expect(types()).toEqual(['IssueManageDialogLoadingAction', 'IssueManageDialogLoadingAction']);
    act(() => vi.advanceTimersByTime(1));
    expect(dispatched.slice(2)).toEqual([
      { type: 'IssueManageDialogMilestonePaginateAction', searchText: ' Sp' },
    ]);
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside it', () => fireEvent.click(document.querySelector('.qv-dialog-barrier')!)],
  ])('drops a waiting search when the picker is closed by %s', (_, close) => {
    type('M');
    act(() => vi.advanceTimersByTime(400));
    // The search would fall due while the picker is still animating away.
    act(close);
    // Only 100 ms of the delay were left at closing. A full second passes both that moment and the
    // closing animation, so the picker must be gone too.
    act(() => vi.advanceTimersByTime(1000));
    expect(types()).toEqual(['IssueManageDialogLoadingAction']);
    expect(screen.queryByTestId('milestone-picker')).toBeNull();
  });
});
