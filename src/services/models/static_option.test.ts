/*
 * Pins the option lists of `static_option` row by row and in menu order, so a changed label, key,
 * value or position fails here. Each list is flattened to plain tuples before comparison. The
 * later cases check two rules callers can lean on: a call builds new objects, and two options are
 * equal when their labels match, whatever their key and value.
 */
import { describe, expect, it } from 'vitest';
import {
  getIssueStatuses,
  getIssueTransitions,
  getKindStatuses,
  getMergeStrategies,
  getPipelineStatuses,
  getPipelineTriggerTypes,
  getPrStatuses,
  getPriorityStatuses,
  getSortOptions,
  StaticOption,
} from './static_option';

/**
 * Spelling out label, key and value matters because `StaticOption.equals` looks at the label alone
 * and would miss a wrong key or value.
 */
const rows = (list: StaticOption[]) => list.map((o) => [o.label, o.key, o.value]);

describe('option lists', () => {
  it('hold their rows exactly', () => {
    expect(rows(getIssueStatuses())).toEqual([
      ['All', 'state', null],
      ['New & Open', 'state', 'new,open'],
      ['New', 'state', 'new'],
      ['Open', 'state', 'open'],
      ['On Hold', 'state', 'on hold'],
      ['Resolved', 'state', 'resolved'],
      ['Closed', 'state', 'closed'],
    ]);
    // A transition row uses the state text as both label and value, so 'on hold' expects ['on
    // hold', 'state', 'on hold']. Unlike the issue filter there is no 'All' row, and 'invalid' and
    // 'wontfix' appear only here.
    expect(rows(getIssueTransitions())).toEqual(
      ['new', 'open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed'].map((s) => [s, 'state', s]),
    );
    expect(rows(getKindStatuses())).toEqual([
      ['All', 'kind', null],
      ['Bug', 'kind', 'bug'],
      ['Enhancement', 'kind', 'enhancement'],
      ['Proposal', 'kind', 'proposal'],
      ['Task', 'kind', 'task'],
    ]);
    expect(rows(getPriorityStatuses())).toEqual([
      ['All', 'priority', null],
      ['Trivial', 'priority', 'trivial'],
      ['Minor', 'priority', 'minor'],
      ['Major', 'priority', 'major'],
      ['Critical', 'priority', 'critical'],
      ['Blocker', 'priority', 'blocker'],
    ]);
    expect(rows(getSortOptions())).toEqual([
      ['Votes ASC', 'sort', 'votes'],
      ['Votes DESC', 'sort', '-votes'],
      ['Type ASC', 'sort', 'kind'],
      ['Type DESC', 'sort', '-kind'],
      ['Priority ASC', 'sort', 'priority'],
      ['Priority DESC', 'sort', '-priority'],
      ['Status ASC', 'sort', 'state'],
      ['Status DESC', 'sort', '-state'],
      ['Assignee ASC', 'sort', 'assignee'],
      ['Assignee DESC', 'sort', '-assignee'],
      ['Created ASC', 'sort', 'created_on'],
      ['Created DESC', 'sort', '-created_on'],
    ]);
    expect(rows(getPrStatuses())).toEqual([
      ['Open', 'state', 'OPEN'],
      ['Declined', 'state', 'DECLINED'],
      ['Merged', 'state', 'MERGED'],
    ]);
    // The key changes from row to row here, while in the other lists one key is shared by all
    // rows.
    expect(rows(getMergeStrategies())).toEqual([
      ['Merge commit', 'merge_commit', 'git merge --no-ff'],
      ['Squash', 'squash', 'git merge --squash'],
      ['Fast Forward', 'fast_forward', 'git merge --ff-only'],
    ]);
    expect(rows(getPipelineStatuses())).toEqual([
      ['All', 'status', null],
      ['Successful', 'status', 'PASSED,SUCCESSFUL'],
      ['Failed', 'status', 'FAILED,ERROR'],
      ['In Progress', 'status', 'PENDING,BUILDING,IN_PROGRESS'],
      ['Paused', 'status', 'PAUSED,HALTED'],
      ['Stopped', 'status', 'STOPPED,SKIPPED'],
    ]);
    expect(rows(getPipelineTriggerTypes())).toEqual([
      ['All', 'trigger_type', null],
      ['Push', 'trigger_type', 'PUSH'],
      ['Rerun / Manual', 'trigger_type', 'MANUAL'],
      ['Scheduled', 'trigger_type', 'SCHEDULED'],
    ]);
  });

  it('give equal but distinct rows on every call', () => {
    const [a, b] = [getIssueStatuses(), getIssueStatuses()];
    // `toBe` compares identity, so both the array and each row in it must be new; a cached list
    // would fail.
    expect(a).not.toBe(b);
    a.forEach((o, i) => {
      expect(o).not.toBe(b[i]);
      expect(StaticOption.equals(o, b[i])).toBe(true);
    });
  });

  it('compare by label only', () => {
    // Row 1 is 'New & Open' with key 'state' and value 'new,open'; the other side has key 'x' and
    // null, yet the shared label makes them equal.
    expect(StaticOption.equals(getIssueStatuses()[1], StaticOption.make('New & Open', 'x', null))).toBe(true);
    expect(
      StaticOption.equals(getMergeStrategies()[1], StaticOption.make('Squash', 'merge_commit', 'y')),
    ).toBe(true);
    // The reverse case: both sides have the key 'merge_commit', but 'Merge commit' and 'Squash'
    // differ as labels.
    expect(
      StaticOption.equals(getMergeStrategies()[0], StaticOption.make('Squash', 'merge_commit', null)),
    ).toBe(false);
    // A missing option equals no option, so an empty selection never matches a row.
    expect(StaticOption.equals(getPrStatuses()[0], null)).toBe(false);
  });
});
