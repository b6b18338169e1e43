/*
 * Checks the text and selected look of the filter chips, and which rows of a fixed option list get
 * marked. The options come from the real option lists, looked up by label, so the cases also
 * depend on those labels.
 */
import { describe, expect, it } from 'vitest';
import {
  getIssueStatuses,
  getKindStatuses,
  getPriorityStatuses,
  getSortOptions,
  type StaticOption,
} from '../../../services/models/static_option';
import { User } from '../../../services/models/user';
import {
  assigneeChip,
  isMarkedOption,
  optionChip,
  searchChip,
  sortChip,
  type FilterChip,
} from './issue_header_vm';

/**
 * The `!` only satisfies the type checker: a label that is not in the list gives undefined at run
 * time.
 */
const pick = (list: StaticOption[], label: string) => list.find((o) => o.label === label)!;
const user = (nickname: string) => User.make({ uuid: '{u}', nickname });

describe('filter chips', () => {
  // The chips are computed while the table is built, before the individual cases run. The 25 and
  // 26 character nicknames sit on both sides of the cut: 25 stays whole, 26 keeps its first 25
  // characters and gains "...".
  it.each<[string, FilterChip, FilterChip]>([
    [
      'status at start',
      optionChip('Status', pick(getIssueStatuses(), 'New & Open')),
      { label: 'Status: New & Open', selected: true },
    ],
    [
      'status "All"',
      optionChip('Status', pick(getIssueStatuses(), 'All')),
      { label: 'Status: All', selected: false },
    ],
    ['status none', optionChip('Status', null), { label: 'Status: All', selected: false }],
    ['type none', optionChip('Type', null), { label: 'Type: All', selected: false }],
    ['type bug', optionChip('Type', pick(getKindStatuses(), 'Bug')), { label: 'Type: Bug', selected: true }],
    [
      'priority',
      optionChip('Priority', pick(getPriorityStatuses(), 'Blocker')),
      { label: 'Priority: Blocker', selected: true },
    ],
    ['assignee none', assigneeChip(null), { label: 'Assignee', selected: false }],
    [
      'nickname of 25',
      assigneeChip(user('a'.repeat(25))),
      { label: `Assignee: ${'a'.repeat(25)}`, selected: true },
    ],
    [
      'nickname of 26',
      assigneeChip(user('b'.repeat(26))),
      { label: `Assignee: ${'b'.repeat(25)}...`, selected: true },
    ],
    ['search none', searchChip(null), { label: 'Search', selected: false }],
    ['search blank', searchChip('   '), { label: 'Search', selected: false }],
    ['search as typed', searchChip('  crash '), { label: 'Search:   crash ', selected: true }],
    ['sort none', sortChip(null), { label: 'Sort', selected: false }],
    ['sort', sortChip(pick(getSortOptions(), 'Votes DESC')), { label: 'Sort: Votes DESC', selected: true }],
  ])('%s', (_, chip, expected) => {
    expect(chip).toEqual(expected);
  });
});

describe('isMarkedOption', () => {
  // Runs the predicate over the whole list and returns the labels, so a wrongly marked extra row
  // fails a case just as a missing mark does.
  const marked = (list: StaticOption[], current: StaticOption | null) =>
    list.filter((o) => isMarkedOption(o, current)).map((o) => o.label);

  // The last row passes a spread copy, a different object with the same label, so a comparison by
  // identity would mark nothing. The sort row expects an empty result because no sort option lacks
  // a value.
  it.each([
    ['the chosen label', getIssueStatuses(), pick(getIssueStatuses(), 'Open'), ['Open']],
    ['"All" while nothing is chosen', getKindStatuses(), null, ['All']],
    ['nothing in the sort menu until a pick', getSortOptions(), null, []],
    [
      'by label, not identity',
      getSortOptions(),
      { ...pick(getSortOptions(), 'Created ASC') },
      ['Created ASC'],
    ],
  ])('marks %s', (_, list, current, expected) => {
    expect(marked(list, current)).toEqual(expected);
  });
});
