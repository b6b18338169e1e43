/*
 * Feeds plain actions through the app's combined reducers and checks the details and list states
 * that come out. A test builds its starting state with `opened`, passes it with some actions to
 * `run`, and reads the result through `d` or `raws`. No store or middleware takes part, so a
 * request is just an action that raises a flag, and its outcome has to be given by the test as a
 * second action. Starting states often hold the opposite of the expected value, such as an error
 * or a raised flag, so that a reset is visible.
 */
import { describe, expect, it } from 'vitest';
import { ApiCommentResponse, ApiPrBuildStatesResponse } from '../../services/models/api_responses';
import { getCustomApiError } from '../../services/models/api_error';
import type { Comment } from '../../services/models/comment';
import { Participant, PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { rebuild, type AppAction } from '../store_utils';
import {
  PullrequestDetailsApproveUnApproveAction,
  PullrequestDetailsApproveUnApproveActionCompleted,
  PullrequestDetailsApproveUnApproveActionFailed,
  PullrequestDetailsBuildStatusDataLoadedAction,
  PullrequestDetailsBuildStatusPaginateAction,
  PullrequestDetailsCommentDataLoadedAction,
  PullrequestDetailsCommentPaginateAction,
  PullrequestDetailsDeclineActionCompleted,
  PullrequestDetailsDeclineActionFailed,
  PullrequestDetailsDiffDataLoadedAction,
  PullrequestDetailsDiffPaginateAction,
  PullrequestDetailsDiffPaginateFailedAction,
  PullrequestDetailsMergeAction,
  PullrequestDetailsMergeActionCompleted,
  PullrequestDetailsMergeActionFailed,
} from './pullrequest_details_action';
import type { File } from '../../utils/diff_generator';

/**
 * Only the uuid and the name are filled in; the uuid is what the reducer compares, so user(0) is
 * known by '{u0}'.
 */
const user = (n: number) => ({ uuid: `{u${n}}`, display_name: `U${n}` }) as User;
const me = user(0);
const pr = (id: number, extra: Partial<PullRequest> = {}) => PullRequest.make({ id, ...extra });
const comment = (raw: string | null): Comment => ({ user: null, created_on: null, content: { raw } });
const raws = (s: AppState) => s.pullrequestDetailsState.comments.map((c) => c.content?.raw);
/**
 * One shared object, so a later `toBe` can tell that the very same error is still stored.
 */
const error = getCustomApiError('refused');

/**
 * Pull request 2 is open in the details and 1, 2 and 3 are in the list. `details` is spread after
 * the default `pr`, so a test can put another pull request there.
 */
function opened(details: Partial<AppState['pullrequestDetailsState']> = {}, listIds = [1, 2, 3]) {
  return rebuild(AppState.init(), (b) => {
    b.authState.loggedInUser = me;
    Object.assign(b.pullrequestDetailsState, { pr: pr(2), ...details });
    Object.assign(b.pullrequestState, { prs: listIds.map((id) => pr(id)) });
  });
}
/**
 * Folds the actions from left to right, so the order of the arguments is the order in which the
 * state sees them.
 */
const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducers, state);
const d = (s: AppState) => s.pullrequestDetailsState;

describe('pullrequestDetailsReducer', () => {
  it('diff: a request clears the error and keeps the shown files; a failure empties them', () => {
    // The reducer only passes the files along, so an object with a single field does for a whole
    // diff file.
    const files = [{ fileName: 'a' }] as unknown as File[];
    let s = run(opened({ apiErrorDiffs: error, diffs: files }), PullrequestDetailsDiffPaginateAction());
    expect(d(s)).toMatchObject({ apiErrorDiffs: null, diff_paginating: true, diffs: files });
    // The failed action runs on the state the request left, so the files emptied here are the ones
    // that survived the line before.
    s = run(s, PullrequestDetailsDiffPaginateFailedAction({ apiError: error }));
    expect(d(s)).toMatchObject({ apiErrorDiffs: error, diff_paginating: false, diffs: [] });
    // A retry after the failure: the request takes the error away and the arrival fills the list
    // again.
    s = run(s, PullrequestDetailsDiffPaginateAction(), PullrequestDetailsDiffDataLoadedAction({ files }));
    expect(d(s)).toMatchObject({ apiErrorDiffs: null, diff_paginating: false, diffs: files });
  });

  // Each row holds the flags, the texts expected to remain and the expected page. The four rows
  // are all combinations of the two flags, which work independently: `resetPage` alone turns page
  // '3' into null but keeps 'old'.
  it.each([
    [{}, ['old'], '3'],
    [{ clearList: true }, [], '3'],
    [{ resetPage: true }, ['old'], null],
    [{ clearList: true, resetPage: true }, [], null],
  ])('a comment request %o: loading, then the list and page as the flags say', (flags, list, page) => {
    const s = run(
      opened({ comments: [comment('old')], comment_page: '3', comment_hasMore: true }),
      PullrequestDetailsCommentPaginateAction(flags),
    );
    expect(raws(s)).toEqual(list);
    // `comment_hasMore` keeps its starting value, because only an arriving page decides it.
    expect(d(s)).toMatchObject({ comment_page: page, comment_paginating: true, comment_hasMore: true });
  });

  // The number is the one the reply itself carries, not the page held in the state. Only the first
  // page may replace the list; a reply without a number counts as a later one.
  it.each([
    ['page 1 replaces', 1, ['new']],
    ['page 2 appends', 2, ['old', 'new']],
    ['no page number appends', null, ['old', 'new']],
  ])('a comment page: %s', (_case, page, list) => {
    // With `next` null there is no further page, which gives a null `comment_page` and a false
    // `comment_hasMore`.
    const response = ApiCommentResponse.make({ page, next: null, values: [comment('new')] });
    const s = run(
      opened({ comments: [comment('old')], comment_paginating: true }),
      PullrequestDetailsCommentDataLoadedAction({ response }),
    );
    expect(raws(s)).toEqual(list);
    expect(d(s)).toMatchObject({ comment_page: null, comment_hasMore: false, comment_paginating: false });
  });

  it('a comment page is cleaned: trimmed with its known codes replaced, blank texts as they came', () => {
    // The cases are a known code inside padding, a text of blanks, an unknown code, a pair of
    // colons with nothing between them, and no text at all.
    const values = [
      comment('  Nice :rocket:  '),
      comment('   '),
      comment(':nope_not_one:'),
      comment('a::b'),
      comment(null),
    ];
    const response = ApiCommentResponse.make({ page: 1, next: '2', values });
    const s = run(opened(), PullrequestDetailsCommentDataLoadedAction({ response }));
    // Trimming '   ' would leave an empty text, so it keeps its three blanks; only the first value
    // changes.
    expect(raws(s)).toEqual(['Nice 🚀', '   ', ':nope_not_one:', 'a::b', null]);
    expect(d(s)).toMatchObject({ comment_page: '2', comment_hasMore: true });
  });

  it('build statuses are emptied on request and replaced on arrival', () => {
    const old = [{ state: 'FAILED', name: 'old' }];
    // The old status must be gone before any reply comes, hence the check between the two actions.
    let s = run(opened({ buildStatuses: old }), PullrequestDetailsBuildStatusPaginateAction());
    expect(d(s)).toMatchObject({ buildStatuses: [], buildStatusesPaginating: true });
    const response = ApiPrBuildStatesResponse.make({ values: [{ state: 'SUCCESSFUL', name: 'ci' }] });
    s = run(s, PullrequestDetailsBuildStatusDataLoadedAction({ response }));
    expect(d(s)).toMatchObject({ buildStatuses: [{ name: 'ci' }], buildStatusesPaginating: false });
  });

  // The role varies while the user stays the same, to show that entries are matched by user and
  // not by role.
  const mine = (approved: boolean, role = 'REVIEWER') => Participant.make({ user: me, role, approved });
  const other = Participant.make({ user: user(1), role: 'REVIEWER', approved: true });
  it.each([
    ['a withdrawal removes every entry of mine', false, null, [other]],
    ['an approval leaves exactly one of mine, at the end', true, mine(true), [other, mine(true)]],
  ])('%s', (_case, approve, participant, after) => {
    // Two of my entries stand around the other one, so removing just the first match would leave
    // three entries after an approval instead of two.
    const before = opened({
      pr: pr(2, { participants: [mine(false), other, mine(false, 'PARTICIPANT')] }),
      apiError: error,
      isApproveUnApproveStatusChanging: true,
    });
    const s = run(before, PullrequestDetailsApproveUnApproveActionCompleted({ approve, participant }));
    expect(d(s).pr?.participants).toEqual(after);
    expect(d(s)).toMatchObject({ isApproveUnApproveStatusChanging: false, apiError: null });
    // A copy: the record the list holds is not changed under it.
    expect(before.pullrequestDetailsState.pr?.participants).toHaveLength(3);
  });

  // Here the reducer's fallback to an empty list is used, so the approval gives a list of one.
  it('an approval of a pull request without participants counts the list as empty', () => {
    const s = run(
      opened({ pr: pr(2) }),
      PullrequestDetailsApproveUnApproveActionCompleted({ approve: true, participant: mine(true) }),
    );
    expect(d(s).pr?.participants).toEqual([mine(true)]);
  });

  it('a refused approval frees the button, keeps the participants and stores the error', () => {
    const before = opened({ pr: pr(2, { participants: [other] }) });
    // The first action raises the flag that the second lowers; `before` itself starts with it
    // down.
    const s = run(
      before,
      PullrequestDetailsApproveUnApproveAction({ approve: true }),
      PullrequestDetailsApproveUnApproveActionFailed({ apiError: error }),
    );
    expect(d(s)).toMatchObject({ isApproveUnApproveStatusChanging: false, apiError: error });
    // `toBe` asks for the same object: a refusal must not even rebuild the pull request.
    expect(d(s).pr).toBe(before.pullrequestDetailsState.pr);
  });

  // `as const` keeps the flag names as literal types, so `[flag]` and `d(s)` are checked against
  // real state fields.
  it.each([
    ['merge', PullrequestDetailsMergeActionCompleted, 'isMergeStatusChanging', 'MERGED'],
    ['decline', PullrequestDetailsDeclineActionCompleted, 'isDeclineStatusChanging', 'DECLINED'],
  ] as const)(
    'a completed %s takes the reply, clears the error and leaves the list under any filter',
    (_k, done, flag, state) => {
      // The second filter matches the new state, so a list of merged ones loses the pull request
      // too, although it would fit there.
      for (const filter of ['OPEN', state]) {
        const before = rebuild(opened({ apiError: error, [flag]: true }), (b) => {
          b.pullrequestState.currentState = { label: filter, key: 'state', value: filter };
        });
        const reply = pr(2, { state });
        const s = run(before, done({ pr: reply }));
        expect(d(s)).toMatchObject({ pr: reply, apiError: null, [flag]: false });
        expect(s.pullrequestState.prs.map((p) => p.id)).toEqual([1, 3]);
      }
    },
  );

  // Pull request 3 has been opened while the merge of 2 was running. The reply must leave its flag
  // and error as they are, so the details are compared by identity, while the list still goes from
  // 1, 2, 3 to 1, 3.
  it('a completed merge of a pull request no longer shown only leaves the list', () => {
    const before = opened({ pr: pr(3), isMergeStatusChanging: true, apiError: error });
    const s = run(before, PullrequestDetailsMergeActionCompleted({ pr: pr(2, { state: 'MERGED' }) }));
    expect(s.pullrequestDetailsState).toBe(before.pullrequestDetailsState);
    expect(s.pullrequestState.prs.map((p) => p.id)).toEqual([1, 3]);
  });

  it.each([
    ['merge', PullrequestDetailsMergeActionFailed, 'isMergeStatusChanging'],
    ['decline', PullrequestDetailsDeclineActionFailed, 'isDeclineStatusChanging'],
  ] as const)(
    'a failed %s stores its error or none; a retry keeps the old one until it ends',
    (_k, failed, flag) => {
      let s = run(opened({ [flag]: true }), failed({ apiError: error }));
      expect(d(s)).toMatchObject({ apiError: error, [flag]: false });
      // Both rows retry with the merge request, since all that matters is that starting one leaves
      // `apiError` alone.
      s = run(
        s,
        PullrequestDetailsMergeAction({ mergeStrategy: 'squash', message: '', closeSourceBranch: false }),
      );
      expect(d(s).apiError).toBe(error);
      // A failure without an error overwrites the stored one with null, so an outdated reason does
      // not stay.
      s = run(s, failed({}));
      expect(d(s)).toMatchObject({ apiError: null, [flag]: false });
    },
  );
});
