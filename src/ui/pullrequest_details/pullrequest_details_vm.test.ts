/*
 * Checks the view model that the details screen and its dialogs work from. Each test builds an app
 * state with a logged-in user, a current repository and one pull request, derives the view model
 * through fromStore, and looks at approvals, merge messages, equality or dispatched actions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Commit } from '../../services/models/commit';
import { Participant, PullRequest } from '../../services/models/pullrequest';
import type { User } from '../../services/models/user';
import { repository } from '../../test/store_fixtures';
import { AppState } from '../../store/app/app_state';
import { Completer, rebuild } from '../../store/store_utils';
import { PullrequestDetailsViewModel } from './pullrequest_details_vm';

/**
 * The casts allow users with nothing but a uuid; the two differ there, which is enough to tell my
 * approval from another user's.
 */
const me = { uuid: '{me}' } as User;
const other = { uuid: '{other}' } as User;
const part = (user: User, approved: boolean | null, role = 'REVIEWER') =>
  Participant.make({ user, approved, role });
const branch = (repo: ReturnType<typeof repository> | null, name: string) => ({
  repository: repo,
  branch: { name, target: null },
});

/**
 * The overrides in p are spread last, so they replace the defaults. Without any, the source branch
 * lies in the current repository, repository(1).
 */
function state(p: Partial<PullRequest> = {}, commits: string[] = []) {
  return rebuild(AppState.init(), (b) => {
    b.authState.loggedInUser = me;
    b.authState.currentRepository = repository(1);
    b.pullrequestDetailsState.pr = PullRequest.make({
      id: 7,
      title: 'Add login',
      source: branch(repository(1), 'feature/login'),
      ...p,
    }) as never;
    b.pullrequestDetailsState.commits = commits.map((message) => ({ message }) as Commit) as never;
  });
}
/**
 * The default dispatch is a fresh mock for tests that ignore it; the callback test passes its own
 * to read the calls.
 */
const vm = (s: AppState, dispatch = vi.fn()) => PullrequestDetailsViewModel.fromStore(s, dispatch);

describe('PullrequestDetailsViewModel', () => {
  it.each([
    ['no participant list', null, 0, false],
    ['an empty list', [], 0, false],
    ['my approval', [part(me, true)], 1, true],
    ['my entry, not approved', [part(me, false), part(other, true)], 1, false],
    [
      'approvals under any role count; another user approving is not mine',
      [part(other, true, 'PARTICIPANT'), part(other, true)],
      2,
      false,
    ],
    ['an approval of unknown state counts as none', [part(me, null)], 0, false],
  ])('%s', (_case, participants, total, mine) => {
    const v = vm(state({ participants }));
    // The total counts approvals from anyone, whatever the role, while the status looks at my
    // entry alone: with mine false and another's true the result is [1, false].
    expect([v.totalApproved, v.approveUnApproveStatus]).toEqual([total, mine]);
  });

  it.each([
    ['the current repository', repository(1), 'feature/login'],
    ['a fork', repository(2), 'w/r2:feature/login'],
    ['a deleted fork', null, 'Deleted repo:feature/login'],
  ])('the merge messages name the source of %s by its label', (_case, repo, label) => {
    // The label gets a prefix only when the source is not the current repository: repository(2)
    // gives 'w/r2:', and a null repository gives 'Deleted repo:'.
    const v = vm(state({ source: branch(repo, 'feature/login') }, ['a', 'b', 'c']));
    expect(v.preMergeMessageCommit).toBe(`Merge in ${label} (pull request #7)\n\nAdd login`);
    // The squash message is the commit message, a blank line and the commit messages in reverse of
    // their stored order: 'a', 'b', 'c' end up as c, b, a.
    expect(v.preMergeMessageSquash).toBe(`${v.preMergeMessageCommit}\n\nc\nb\na`);
  });

  it('without commits the squash message ends in two line feeds', () => {
    const v = vm(state());
    // The separator is added even when there is nothing to list after it.
    expect(v.preMergeMessageSquash).toBe(`${v.preMergeMessageCommit}\n\n`);
  });

  it('is equal when made again from an unchanged state, though its callbacks are new', () => {
    const s = rebuild(state({ participants: [part(me, true)] }), (b) => {
      b.pullrequestDetailsState.buildStatuses = [{ state: 'SUCCESSFUL', name: 'ci' }];
    });
    const a = vm(s);
    const b = vm(s);
    // Each fromStore call creates new callbacks, so equals has to leave them out; if it compared
    // them, no two view models would ever be equal.
    expect(a.onMergeChange).not.toBe(b.onMergeChange);
    expect(PullrequestDetailsViewModel.equals(a, b)).toBe(true);
    // The counterpart: a single changed flag must make the two unequal, or a view comparing with
    // equals would miss the change.
    const changed = rebuild(s, (d) => void (d.pullrequestDetailsState.isMergeStatusChanging = true));
    expect(PullrequestDetailsViewModel.equals(a, vm(changed))).toBe(false);
    // The text form does include the callbacks. [\s\S] also matches line breaks, which a plain dot
    // would not.
    expect(PullrequestDetailsViewModel.toString(a)).toMatch(
      /^PullrequestDetailsViewModel \{[\s\S]*onDeclineChange/,
    );
  });

  it('the callbacks dispatch with their arguments unchanged', () => {
    const dispatch = vi.fn();
    const v = vm(state(), dispatch);
    const [c, sc] = [new Completer<void>(), new Completer<void>()];
    v.onApproveUnApproveChange(false);
    // The spaces around ' msg ' show that the message is passed on untrimmed.
    v.onMergeChange('squash', ' msg ', true, c, sc);
    v.onDeclineChange('why', c, sc);
    // Keeps only the first argument of each dispatch call, the action, in the order the callbacks
    // ran.
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual([
      { type: 'PullrequestDetailsApproveUnApproveAction', approve: false },
      {
        type: 'PullrequestDetailsMergeAction',
        mergeStrategy: 'squash',
        message: ' msg ',
        closeSourceBranch: true,
        completer: c,
        successCompleter: sc,
      },
      { type: 'PullrequestDetailsDeclineAction', message: 'why', completer: c, successCompleter: sc },
    ]);
  });
});
