/*
 * Mounts the whole commit details screen in a real browser, over a store filled beforehand, and
 * drives it by scrolling and clicking tabs. One test follows the scroll offset each tab keeps in
 * the frame they share; the other counts the page requests made at the end of the comments. Checks
 * poll where drawing takes several frames, and wait a fixed two frames where nothing more should
 * happen.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setPlatformForTests } from '../../platform/platform';
import { Commit } from '../../services/models/commit';
import type { Comment } from '../../services/models/comment';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { CommitDetailsCommentDataLoadedAction } from '../../store/commit_details/commit_details_action';
import { rebuild, type Action } from '../../store/store_utils';
import { setupPhoneHost } from '../../test/phone_host';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { getDiffFromText } from '../../utils/diff_generator';
import { CommitDetailsScreen } from './commit_details_screen';

const phone = setupPhoneHost();
const comment = (n: number): Comment => ({ user: null, created_on: null, content: { raw: `Note ${n}` } });
const comments = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));

/** One file of `n` added lines: tall enough to scroll far. */
const diff = (n: number) =>
  getDiffFromText(
    ['diff --git a/a.ts b/a.ts', '--- a/a.ts', '+++ b/a.ts', `@@ -0,0 +1,${n} @@`]
      .concat(Array.from({ length: n }, (_, i) => `+line ${i}`))
      .join('\n'),
  );

let seen: Action[];
let store: ReturnType<typeof createAppStore>;

// The order counts: `seen` must be replaced before the store is created, because the recorder is
// given that very array and pages() reads it. The state is also complete before the first render,
// with 300 added lines to scroll through, 20 comments and a second comment page still to fetch.
beforeEach(async () => {
  setPlatformForTests();
  seen = [];
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    Object.assign(b.commitDetailsState, {
      commit: Commit.make({ hash: 'abcdef123456', summary: { raw: 'A commit' } }),
      diffs: diff(300),
      comments: comments(1, 20),
      comment_page: '2',
      comment_hasMore: true,
    });
  });
  store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  await act(async () =>
    phone.root.render(
      <Provider store={store}>
        <CommitDetailsScreen />
      </Provider>,
    ),
  );
});

/**
 * Looked up afresh on each call, so no test holds on to an element from an earlier render.
 */
const frame = () => document.querySelector<HTMLElement>('.qv-nested-scroll')!;
const tab = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!;
/**
 * Resolves in the second animation frame from now, which gives the scroll event and the drawing it
 * causes time to run before the next check.
 */
const frameTick = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
const pages = () => seen.filter((a) => a.type === 'CommitDetailsCommentPaginateAction').length;

async function scrollFrameTo(top: number) {
  frame().scrollTop = top;
  await frameTick();
}

describe('CommitDetailsScreen in the details frame', () => {
  it('keeps each tab at its own offset once the header has gone', async () => {
    // The browser clamps scrollTop to the content's height, so the jump to 3000 has to wait until
    // enough of the diff is laid out.
    await expect.poll(() => frame().scrollHeight).toBeGreaterThan(5000);
    await scrollFrameTo(3000);
    await userEvent.click(tab('Comments'));
    await frameTick();
    // The other page starts at its own top, just under the pinned tab row.
    const collapsed = frame().scrollTop;
    expect(collapsed).toBeLessThan(1000);
    await scrollFrameTo(collapsed + 400);
    await userEvent.click(tab('Changes'));
    // Lines far up stand in at an estimated height until drawn: near, not exact.
    await expect.poll(() => Math.abs(frame().scrollTop - 3000)).toBeLessThan(200);
    // The second return checks that the comments kept their own offset, 400 below their top, while
    // the changes were shown at about 3000.
    await userEvent.click(tab('Comments'));
    await expect.poll(() => Math.abs(frame().scrollTop - (collapsed + 400))).toBeLessThan(100);
  });

  it('asks for the next comment page once per reach of the end, and not after the last page', async () => {
    await userEvent.click(tab('Comments'));
    await expect
      .poll(() => document.querySelectorAll('.qv-details-comments .qv-long-list-row').length)
      .toBe(20);
    await scrollFrameTo(frame().scrollHeight);
    await expect.poll(pages).toBe(1);
    // Reaching the same end again with no new rows must not send a second request, so the count
    // stays at 1.
    await scrollFrameTo(frame().scrollHeight);
    await frameTick();
    expect(pages()).toBe(1);
    // The test delivers the second page itself: three more comments make 23 rows, and the null
    // `next` says that no page follows.
    act(() => {
      store.dispatch(
        CommitDetailsCommentDataLoadedAction({ response: { page: 2, next: null, values: comments(21, 3) } }),
      );
    });
    await expect
      .poll(() => document.querySelectorAll('.qv-details-comments .qv-long-list-row').length)
      .toBe(23);
    await scrollFrameTo(frame().scrollHeight);
    await frameTick();
    // The count still includes the first request, so 1 here means that the new end asked for
    // nothing.
    expect(pages()).toBe(1);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });
});
