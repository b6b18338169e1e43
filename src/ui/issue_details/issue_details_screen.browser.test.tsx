/*
 * Runs the whole issue details screen in a real browser against a store filled with one issue,
 * twenty comments and twenty activity entries. Dispatched actions are collected in seen, and the
 * tests count them by type to learn which tab asked for a page. The other checks read the label of
 * the tab panel to tell which tab is shown. Each test calls mount itself, after beforeEach has
 * emptied the record.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../navigator/navigator_context';
import type { StackController } from '../../navigator/stack_controller';
import { setPlatformForTests } from '../../platform/platform';
import { Comment } from '../../services/models/comment';
import { Issue, IssueActivity } from '../../services/models/issue';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type AppAction } from '../../store/store_utils';
import { setupPhoneHost } from '../../test/phone_host';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { swipe } from '../../test/touch';
import { IssueDetailsScreen } from './issue_details_screen';

const phone = setupPhoneHost();
let seen: AppAction[];

beforeEach(() => {
  setPlatformForTests();
  // A new array for each test. It has to be in place before mount, which hands the array itself to
  // recordActions.
  seen = [];
});

/**
 * Both hasMore flags are true, so either tab would page if its end were reached; a count of zero
 * then means that the tab stayed quiet, not that it had nothing to fetch.
 */
function mount() {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    const d = b.issueDetailsState;
    d.issue = Issue.make({ id: 1, title: 'Crash', state: 'new' });
    d.comments = Array.from({ length: 20 }, (_, i) => Comment.make({ content: { raw: `Comment ${i}` } }));
    d.comments_hasMore = true;
    d.changes = Array.from({ length: 20 }, () => IssueActivity.make({}));
    d.changes_hasMore = true;
  });
  const store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  // Stands in for the stack controller with just these two members; addBackGuard returns a
  // function that does nothing, for callers that remove their guard.
  const navigator = { addBackGuard: () => () => undefined, currentRoute: '/issue/details' };
  act(() =>
    phone.root.render(
      <Provider store={store}>
        <NavigatorContext.Provider value={navigator as unknown as StackController}>
          <IssueDetailsScreen />
        </NavigatorContext.Provider>
      </Provider>,
    ),
  );
}

const frame = () => phone.host.querySelector<HTMLElement>('.qv-nested-scroll')!;
/**
 * Counts what was recorded since the test began, so totals carry over from one tab to the next.
 */
const pages = (type: string) => seen.filter((a) => a.type === type).length;
const shown = () => phone.host.querySelector('[role="tabpanel"]')!.getAttribute('aria-label');

describe('IssueDetailsScreen tabs', () => {
  it('only the tab shown pages at the end of the frame', async () => {
    mount();
    // Waits for the rows to be laid out, as a jump to the end of a frame that is still short would
    // prove nothing.
    await expect.poll(() => frame()?.scrollHeight ?? 0).toBeGreaterThan(915);
    frame().scrollTo(0, frame().scrollHeight);
    // Polled, because the browser delivers scroll events some time after scrollTo returns.
    await expect.poll(() => pages('IssueDetailsCommentPaginateAction')).toBe(1);
    expect(pages('IssueDetailsChangePaginateAction')).toBe(0);

    act(() => phone.host.querySelector<HTMLElement>('[role="tab"]:nth-child(2)')!.click());
    expect(shown()).toBe('Activity');
    frame().scrollTo(0, 0);
    // Lets the move to the top take effect in a frame of its own, so that the next line is a new
    // scroll to the end.
    await new Promise((r) => requestAnimationFrame(r));
    frame().scrollTo(0, frame().scrollHeight);
    await expect.poll(() => pages('IssueDetailsChangePaginateAction')).toBe(1);
    // Still the one request from the first tab: the hidden comment list did not react to the
    // second scroll.
    expect(pages('IssueDetailsCommentPaginateAction')).toBe(1);
  });

  it('a sideways swipe over the page switches the tab', async () => {
    mount();
    // Real input drives the switch, outside any act().
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A point 60 pixels below the panel's top edge, because the screen listens for touches on
      // the panel only.
      const y = phone.host.querySelector('[role="tabpanel"]')!.getBoundingClientRect().top + 60;
      // Level and 250 pixels long, this passes the screen's thresholds of 60 pixels and twice the
      // height. To the left moves on to Activity, and to the right moves back.
      await swipe({ x0: 350, y0: y, dx: -250, dy: 0 });
      await expect.poll(shown).toBe('Activity');
      await swipe({ x0: 60, y0: y, dx: 250, dy: 0 });
      await expect.poll(shown).toBe('Comments');
    } finally {
      // Runs even when an expectation fails, so that later tests can use act() again.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
