/*
 * Checks the pure functions behind the head block and the activity rows: quickAction,
 * workflowTransitions and changeLines. Each is run over a table of inputs and expected results,
 * with no store and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { Change, IssueActivity, IssueChanges } from '../../../services/models/issue';
import { changeLines } from '../changes/change_lines';
import { quickAction, workflowTransitions } from './issue_details_vm';

describe('quickAction', () => {
  // Only "new" and "open" lead to "resolved"; the other five states all lead back to "open".
  it.each([
    ['new', 'Resolve', 'resolved'],
    ['open', 'Resolve', 'resolved'],
    ['on hold', 'Open', 'open'],
    ['resolved', 'Open', 'open'],
    ['invalid', 'Open', 'open'],
    ['wontfix', 'Open', 'open'],
    ['closed', 'Open', 'open'],
  ])('%s → %s (%s)', (state, label, target) => {
    expect(quickAction(state)).toEqual({ label, state: target });
  });
});

describe('workflowTransitions', () => {
  // The order of the labels is checked as well as their presence. The current state drops out,
  // which leaves six of the seven targets, and a null state keeps all seven.
  it.each([
    ['open', ['new', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed']],
    ['new', ['open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed']],
    ['on hold', ['new', 'open', 'resolved', 'invalid', 'wontfix', 'closed']],
    [null, ['new', 'open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed']],
  ])('from %j', (state, labels) => {
    expect(workflowTransitions(state).map((t) => t.label)).toEqual(labels);
  });
});

describe('changeLines', () => {
  // Builds an entry from only the fields a case names: each partial change goes through
  // Change.make, then the set through IssueChanges.make. A null argument skips both and gives an
  // entry whose changes are null.
  const entry = (c: Partial<Record<keyof IssueChanges, Partial<Change>>> | null) =>
    IssueActivity.make({
      changes:
        c && IssueChanges.make(Object.fromEntries(Object.entries(c).map(([k, v]) => [k, Change.make(v)]))),
    });

  // The assignee cases show the username winning over the account id, and the id standing in when
  // there is none. The case with two fields names state before title and expects title first, so
  // the order comes from changeLines and not from the entry.
  it.each([
    [{ title: { new: 'T' } }, ['Changed title to T']],
    [{ content: { new: 'x' } }, ['Edited description']],
    [{ state: { new: 'open' } }, ['Changed status to open']],
    [{ kind: { new: 'bug' } }, ['Marked as bug']],
    [{ priority: { new: 'major' } }, ['Marked as major']],
    [{ milestone: { new: 'M1' } }, ['Changed milestone to M1']],
    [{ milestone: { new: '' } }, ['Removed milestone']],
    [{ component: { new: 'ui' } }, ['Changed component to ui']],
    [{ component: { new: null } }, ['Removed component']], // absent reads as empty
    [{ version: { new: '2.0' } }, ['Changed version to 2.0']],
    [{ version: { new: '' } }, ['Removed version']],
    [{ attachment: { new: 'log.txt' } }, ['Attached log.txt']],
    [{ assignee_account_id: { new: 'acc:1', username: 'Ada' } }, ['Assigned issue to Ada']],
    [{ assignee_account_id: { new: 'acc:1' } }, ['Assigned issue to acc:1']],
    [{ assignee_account_id: { new: '' } }, ['Removed responsible']],
    [{ state: { new: 'open' }, title: { new: 'T' } }, ['Changed title to T', 'Changed status to open']],
    [null, []],
  ])('%j', (changes, lines) => {
    expect(changeLines(entry(changes))).toEqual(lines);
  });
});
