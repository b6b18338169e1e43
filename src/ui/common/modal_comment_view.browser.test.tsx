/*
 * Mounts the comment sheet in a real browser and drives it with typed text and clicks, from the
 * mention list to the finished post. The services, the member search and the store are stubs: the
 * search filters a fixed member list, and the store holds a constant state and records what is
 * dispatched. Where the order of replies matters, a test swaps in a deferred promise, so the reply
 * arrives exactly when the test lets it.
 */
import { IonModal } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setPlatformForTests } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import type { Member } from '../../services/models/user';
import { deferred } from '../../test/deferred';
import { CommentModalView } from './modal_comment_view';

const member = (display_name: string, nickname: string, account_id: string): Member => ({
  type: 'workspace_membership',
  user: {
    uuid: `{${account_id}}`,
    display_name,
    nickname,
    username: nickname,
    account_id,
    links: { avatar: { href: null } },
  },
  workspace: { type: 'workspace', slug: 'w', name: 'W', uuid: '{w}', links: null },
});
/**
 * "Jo" is the start of "Jo Member", so a search for "jo" finds both and the posted text has to
 * keep the two apart. The expected name lists below follow this order.
 */
const everyone = [
  member('Ann Other', 'ann', 'acc-ann'),
  member('Jo', 'jo1', 'acc-jo'),
  member('Jo Member', 'jom', 'acc-jom'),
];

let createComment: ReturnType<typeof vi.fn>;
let createEdit: ReturnType<typeof vi.fn>;
let searchUsers: MockInstance<typeof DBProvider.db.searchUsers>;
/**
 * Actions that reach the stub store, in order. They change no state, so the tests compare this
 * list instead.
 */
let dispatched: unknown[];
let store: object;

beforeEach(() => {
  setPlatformForTests();
  createComment = vi.fn(async () => ({ user: null, created_on: null, content: { raw: 'x' } }));
  createEdit = vi.fn(async () => {});
  sl.registerSingleton(ApiService, { createComment } as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, { createEdit } as unknown as AnalyticsService);
  // Matches the search, ignoring case, against display name and nickname together. An empty search
  // returns everyone, which is what a bare "@" relies on.
  searchUsers = vi
    .spyOn(DBProvider.db, 'searchUsers')
    .mockImplementation(async ({ search }) =>
      everyone.filter(
        (m) =>
          !search ||
          `${m.user!.display_name} ${m.user!.nickname}`.toLowerCase().includes(search.toLowerCase()),
      ),
    );
  dispatched = [];
  // The pull request and issue ids are numbers here, while the post is expected to carry them as
  // text, "7" and "12".
  const state = {
    authState: { currentTeam: { uuid: '{w}' }, currentRepository: { uuid: '{r}' } },
    pullrequestDetailsState: { pr: { id: 7 } },
    issueDetailsState: { issue: { id: 12 } },
  };
  store = {
    getState: () => state,
    dispatch: (a: unknown) => (dispatched.push(a), a),
    subscribe: () => () => {},
  };
});
afterEach(() => {
  cleanup();
  searchUsers.mockRestore();
});

/**
 * The sheet is pinned to the bottom of the window because the mention list hangs above its top
 * edge and needs room there to be clicked.
 */
function mount(type = 'pullrequest', onDismiss = vi.fn()) {
  render(
    <Provider store={store as never}>
      <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
        <CommentModalView type={type} onDismiss={onDismiss} />
      </div>
    </Provider>,
  );
  return { onDismiss, field: screen.getByLabelText<HTMLTextAreaElement>('Enter comment') };
}

/**
 * Reads the names from the whole document, since the list is rendered outside the sheet. The span
 * directly after the avatar holds the name; a hidden list has no rows and gives an empty array.
 */
const mentionNames = () =>
  [...document.querySelectorAll('[data-testid="mention-list"] .qv-mention-item .qv-user-avatar + span')].map(
    (e) => e.textContent,
  );

describe('CommentModalView', () => {
  it('lists members for a mention and writes the picked name into the text', async () => {
    // The search held until the loading row is seen: typing on a loaded machine can outlast it.
    const held = deferred<void>();
    // Taken before the next statement replaces it. Looked up later, it would be the held version,
    // which would then call itself.
    const search = searchUsers.getMockImplementation()!;
    searchUsers.mockImplementation(async (query) => (await held.promise, search(query)));
    const { field } = mount();
    await userEvent.type(field, 'hello @jo');
    expect(screen.getByTestId('mention-list').querySelector('[role="progressbar"]')).not.toBeNull();
    held.resolve();
    await waitFor(() => expect(mentionNames()).toEqual(['Jo', 'Jo Member']));
    // Each letter from the "@" on starts its own search, here "", "j" and "jo", so only the last
    // call is compared. The "@" itself is not part of the search text.
    expect(searchUsers).toHaveBeenLastCalledWith({ search: 'jo', workspaceUuid: '{w}' });

    await userEvent.click(screen.getByText('Jo Member'));
    expect(field.value).toBe('hello @Jo Member');
    expect(field.selectionStart).toBe(field.value.length);
    expect(mentionNames()).toEqual([]);

    // "@" alone lists everyone; a space ends the mention
    await userEvent.type(field, ' @');
    await waitFor(() => expect(mentionNames()).toEqual(['Ann Other', 'Jo', 'Jo Member']));
    await userEvent.type(field, ' ');
    expect(mentionNames()).toEqual([]);
  });

  it('shows "no users found" when nobody matches, and only the newest search fills the list', async () => {
    const slow = deferred<Member[]>();
    // Holds only the first lookup. The later ones run the filter, in which nobody matches "zz".
    searchUsers.mockImplementationOnce(() => slow.promise);
    const { field } = mount();
    await userEvent.type(field, '@zz');
    await waitFor(() => expect(screen.getByText('no users found')).toBeTruthy());
    slow.resolve(everyone); // the first search ("z") answers last
    // A dropped reply changes nothing on screen, so there is nothing to wait for. The pause gives
    // a wrongly accepted reply the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(mentionNames()).toEqual([]);
    expect(screen.getByText('no users found')).toBeTruthy();
  });

  it('posts with mentions in the service form, reloads the comments and closes', async () => {
    const { field, onDismiss } = mount('pullrequest');
    await userEvent.type(field, '@jo');
    // The text query matches a whole label, so "Jo" does not also hit the "Jo Member" row.
    await userEvent.click(await screen.findByText('Jo'));
    await userEvent.type(field, ' and @jo');
    await userEvent.click(await screen.findByText('Jo Member'));
    expect(field.value).toBe('@Jo and @Jo Member');
    await userEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(onDismiss).toHaveBeenCalledOnce());
    expect(createComment).toHaveBeenCalledExactlyOnceWith('{w}', '{r}', {
      type: 'pullrequest',
      id: '7',
      content: '@{acc-jo} and @{acc-jom}',
    });
    expect(createEdit).toHaveBeenCalledExactlyOnceWith({
      type: 'create',
      content: 'pullrequest_comment',
      status: true,
    });
    expect(dispatched).toEqual([
      { type: 'PullrequestDetailsCommentPaginateAction', resetPage: true, clearList: true },
    ]);
  });

  it('still reloads and closes when analytics fails after a post', async () => {
    // The rejection is swallowed where the analytics call is made, so the steps after the post
    // still run.
    createEdit.mockRejectedValue(new Error('analytics down'));
    const { field, onDismiss } = mount('issue');
    await userEvent.type(field, 'done');
    await userEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(onDismiss).toHaveBeenCalledOnce());
    expect(createComment).toHaveBeenCalledWith('{w}', '{r}', { type: 'issue', id: '12', content: 'done' });
    expect(dispatched).toEqual([
      { type: 'IssueDetailsCommentPaginateAction', resetPage: true, clearList: true },
    ]);
  });

  it('keeps the text and shows the service error when the post fails', async () => {
    const reply = deferred<unknown>();
    createComment.mockReturnValue(reply.promise);
    const { field, onDismiss } = mount();
    await userEvent.type(field, 'too short');
    await userEvent.click(screen.getByLabelText('Send'));
    // While the reply is pending the spinner stands in place of the button, so a second tap cannot
    // post the comment twice.
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByLabelText('Send')).toBeNull();
    reply.reject(
      new AppApiException({
        apiError: { type: 'error', error: { message: 'Comment is too short', fields: null } },
      }),
    );
    await screen.findByText('Comment is too short');
    expect(screen.getByLabelText('Send')).toBeTruthy();
    expect(field.value).toBe('too short');
    // The failed status is recorded before the error is shown, so it can be checked as soon as the
    // message is on screen.
    expect(createEdit).toHaveBeenCalledWith({
      type: 'create',
      content: 'pullrequest_comment',
      status: false,
    });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it('does not close what lies below when a post succeeds after the sheet was swiped away', async () => {
    const reply = deferred<unknown>();
    // The post stays open until the modal has gone, which puts the success after the dismissal.
    createComment.mockReturnValue(reply.promise);
    const pop = vi.fn();
    function Host({ open }: { open: boolean }) {
      return (
        <Provider store={store as never}>
          <IonModal isOpen={open} initialBreakpoint={1} breakpoints={[0, 1]}>
            <CommentModalView type="commit" onDismiss={pop} />
          </IonModal>
        </Provider>
      );
    }
    const view = render(<Host open />);
    const field = await screen.findByLabelText<HTMLTextAreaElement>('Enter comment');
    await userEvent.type(field, 'late');
    await userEvent.click(screen.getByLabelText('Send'));
    await document.querySelector('ion-modal')!.dismiss(); // a swipe down or the back action
    view.rerender(<Host open={false} />);
    reply.resolve({});
    // The reload is dispatched and the sheet's close step runs without a pause between them. Once
    // the action is seen, closing has had its chance, so the check on `pop` cannot pass just by
    // coming too early.
    await waitFor(() => expect(dispatched).toHaveLength(1));
    expect(pop).not.toHaveBeenCalled();
    expect(dispatched).toEqual([
      { type: 'CommitDetailsCommentPaginateAction', resetPage: true, clearList: true },
    ]);
  });
});
