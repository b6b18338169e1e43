/*
 * Runs the pull request form's actions through the whole `appReducers` and checks the three slices
 * they touch: the form, the pickers' dialog and the details. No middleware runs here, so replies
 * and failures are played by passing their actions in by hand. Each result feeds the next call,
 * which makes the order of actions inside a test part of what is tested. The fixtures are shared
 * by the tests, and `toBe` checks that the very same objects reach the state or stay in it.
 */
import { describe, expect, it } from 'vitest';
import { getCustomApiError } from '../../services/models/api_error';
import { ApiRefsResponse } from '../../services/models/api_responses';
import { Refs } from '../../services/models/commit';
import { PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { PullrequestCreateEditViewAction } from '../pullrequest/pullrequest_action';
import { Completer, rebuild } from '../store_utils';
import {
  PullrequestManageCreateEditAction,
  PullrequestManageCreateEditActionCompleted,
  PullrequestManageCreateEditActionFailed,
  PullrequestManageDataSelectedAction,
  PullrequestManageDialogLoadingAction,
  PullrequestManageDialogRefDataLoadedAction,
  PullrequestManageDialogRefPaginateAction,
} from './pullrequest_details_action';
import { PullrequestManageState } from './pullrequest_manage_state';

/**
 * The cast lets two fields stand for a full `User`; a reducer that began to read another field
 * would find undefined here.
 */
const user = (uuid: string, display_name = uuid) => ({ uuid, display_name }) as User;
const ref = (name: string) => Refs.make({ name });
const source = ref('feature');
const destination = ref('main');
/**
 * The null among the reviewers is dropped at the opening: three entries go in, `{a}` and `{b}`
 * come out.
 */
const shown = PullRequest.make({
  id: 7,
  title: 'T',
  source: { repository: null, branch: source },
  destination: { repository: null, branch: destination },
  reviewers: [user('{a}'), null, user('{b}')],
});
/**
 * `void` discards the assignment's value, so the recipe returns nothing and only its change to the
 * draft counts.
 */
const withShown = rebuild(AppState.init(), (b) => void (b.pullrequestDetailsState.pr = shown as never));
const manage = (s: AppState) => s.pullrequestManageState;

describe('opening the form', () => {
  it('in edit mode starts from the pull request shown; "create" after an unfinished edit leaves no trace', () => {
    let s = appReducers(withShown, PullrequestCreateEditViewAction({ viewType: 'edit' }));
    expect(manage(s)).toMatchObject({ type: 'edit', pr: shown, isLoading: false, apiError: null });
    expect(manage(s).source).toBe(source);
    expect(manage(s).destination).toBe(destination);
    expect(manage(s).reviewers.map((u) => u.uuid)).toEqual(['{a}', '{b}']);
    // Half-way through: a search, a pick and a failed submit.
    s = appReducers(
      s,
      PullrequestManageDialogRefDataLoadedAction({ response: ApiRefsResponse.make({ values: [ref('x')] }) }),
    );
    s = appReducers(s, PullrequestManageDialogLoadingAction());
    s = appReducers(s, PullrequestManageCreateEditActionFailed({ apiError: getCustomApiError('No') }));
    s = appReducers(s, PullrequestCreateEditViewAction({ viewType: 'create' }));
    // Compares the whole slice, so a source, reviewer, `pr` or error left over from the edit would
    // fail here; only `type` may differ from the initial state.
    expect(manage(s)).toEqual({ ...PullrequestManageState.init(), type: 'create' });
    // Just before this opening the dialog held the branch `x` and `paginating` was true, so the
    // opening has to reset this slice as well as the form's.
    expect(s.pullrequestDialogState).toMatchObject({ branches: [], members: [], paginating: false });
  });

  it('in edit mode of a pull request without reviewers gives none', () => {
    // Here the list itself is null, unlike the null entry inside the list of `shown`; the opening
    // must turn it into an empty array.
    const bare = rebuild(
      withShown,
      (b) => void ((b.pullrequestDetailsState.pr as { reviewers: null }).reviewers = null),
    );
    const s = appReducers(bare, PullrequestCreateEditViewAction({ viewType: 'edit' }));
    expect(manage(s).reviewers).toEqual([]);
  });
});

describe('choices', () => {
  // Built once while the tests are collected and shared by the rows, which works because a reducer
  // returns a new state and leaves its input as it was.
  const start = appReducers(withShown, PullrequestCreateEditViewAction({ viewType: 'edit' }));
  // Written straight into the state because `reviewer_added` refuses a uuid already listed. The
  // two `{a}` records differ in name, so the row using them shows that removal goes by uuid and
  // takes both.
  const twice = rebuild(
    start,
    (b) =>
      void (b.pullrequestManageState.reviewers = [user('{a}'), user('{b}'), user('{a}', 'again')] as never),
  );
  const other = ref('other');
  // A row holds a name, the starting state, the action's payload, then the expected reviewer
  // uuids, source and destination. All three results are checked for each row, so a choice that
  // spilled into another field would fail.
  it.each([
    [
      'reviewer_added: a new user goes last',
      start,
      { user: user('{c}'), key: 'reviewer_added' },
      ['{a}', '{b}', '{c}'],
      source,
      destination,
    ],
    [
      'reviewer_added: another record of the same uuid adds nothing',
      start,
      { user: user('{a}', 'Other record'), key: 'reviewer_added' },
      ['{a}', '{b}'],
      source,
      destination,
    ],
    [
      'reviewer_removed: every entry of the uuid goes',
      twice,
      { user: user('{a}', 'x'), key: 'reviewer_removed' },
      ['{b}'],
      source,
      destination,
    ],
    [
      'ref_source sets the source',
      start,
      { ref: other, key: 'ref_source' },
      ['{a}', '{b}'],
      other,
      destination,
    ],
    ['ref_source without a ref clears it', start, { key: 'ref_source' }, ['{a}', '{b}'], null, destination],
    [
      'ref_destination sets the destination',
      start,
      { ref: other, key: 'ref_destination' },
      ['{a}', '{b}'],
      source,
      other,
    ],
    [
      'ref_destination without a ref clears it',
      start,
      { key: 'ref_destination' },
      ['{a}', '{b}'],
      source,
      null,
    ],
    [
      'another key changes nothing',
      start,
      { ref: other, user: user('{c}'), key: 'other' },
      ['{a}', '{b}'],
      source,
      destination,
    ],
  ] as const)('%s', (_name, from, choice, reviewers, src, dest) => {
    const s = appReducers(from, PullrequestManageDataSelectedAction(choice));
    expect(manage(s).reviewers.map((u) => u.uuid)).toEqual(reviewers);
    // `toBe` tells null from undefined. The reducer stores `action.ref` as it comes, so in the
    // rows without a ref the null has to come from the action itself.
    expect(manage(s).source).toBe(src);
    expect(manage(s).destination).toBe(dest);
  });
});

describe('the pickers and the submit', () => {
  it('a keystroke keeps the lists, a search empties its own, its reply fills it', () => {
    const branches = [ref('a'), ref('b')];
    let s = appReducers(
      AppState.init(),
      PullrequestManageDialogRefDataLoadedAction({
        response: ApiRefsResponse.make({ values: [...branches, null] }),
      }),
    );
    // The reply carried `a`, `b` and null; two branches remain, in their order.
    expect(s.pullrequestDialogState).toMatchObject({ branches, paginating: false });
    s = appReducers(s, PullrequestManageDialogLoadingAction());
    // Only the flag changes on a keystroke, so the old matches stay until a search starts.
    expect(s.pullrequestDialogState).toMatchObject({ branches, paginating: true });
    s = appReducers(s, PullrequestManageDialogRefPaginateAction({ searchText: 'x' }));
    expect(s.pullrequestDialogState).toMatchObject({ branches: [], paginating: true });
  });

  it('a submit clears the error; the reply resets the form and, after an edit, replaces the pull request shown', () => {
    const completer = new Completer<void>();
    let s = appReducers(withShown, PullrequestCreateEditViewAction({ viewType: 'edit' }));
    // Puts an error in place first, so that the submit below has something to clear.
    s = appReducers(s, PullrequestManageCreateEditActionFailed({ apiError: getCustomApiError('No') }));
    expect(manage(s)).toMatchObject({ isLoading: false, apiError: { error: { message: 'No' } } });
    const submit = {
      viewType: 'edit',
      title: 'T',
      desc: '',
      reviewers: [],
      closeSourceBranch: false,
      completer,
    };
    s = appReducers(s, PullrequestManageCreateEditAction(submit));
    expect(manage(s)).toMatchObject({ isLoading: true, apiError: null });
    const edited = PullRequest.make({ id: 7, title: 'Edited' });
    // `done`, `late` and `created` each start from the same `s`, the state with a submit running.
    // No `formOpen` is passed here, and the reset checked below relies on the action counting that
    // as open.
    const done = appReducers(
      s,
      PullrequestManageCreateEditActionCompleted({ viewType: 'edit', pr: edited, completer }),
    );
    expect(manage(done)).toEqual(PullrequestManageState.init());
    expect(done.pullrequestDetailsState.pr).toBe(edited);
    // Another pull request shown by then keeps its place; a form opened since keeps its state.
    const late = appReducers(
      s,
      PullrequestManageCreateEditActionCompleted({
        viewType: 'edit',
        pr: PullRequest.make({ id: 8 }),
        completer,
        formOpen: false,
      }),
    );
    // The reply is for id 8 while id 7 is shown, so the details keep their record.
    expect(late.pullrequestDetailsState.pr).toBe(shown);
    // Identity shows that the form slice was not touched at all: with `formOpen` false it even
    // keeps `isLoading` true.
    expect(manage(late)).toBe(manage(s));
    // A create's reply leaves the details alone.
    const created = appReducers(
      s,
      PullrequestManageCreateEditActionCompleted({ viewType: 'create', pr: edited, completer }),
    );
    // `edited` has the same id 7 as the one shown, so only the view type keeps it out of the
    // details here.
    expect(created.pullrequestDetailsState.pr).toBe(shown);
  });
});
