import type { Change, IssueActivity } from '../../../services/models/issue';

/** What a changed value reads as; an absent one reads as empty. */
const valueOf = (c: Change) => c.new ?? '';

const changedOrRemoved = (what: string) => (c: Change) =>
  valueOf(c) === '' ? `Removed ${what}` : `Changed ${what} to ${valueOf(c)}`;

/** The activity row's lines, one per changed field, in this order. */
const LINES: readonly [keyof NonNullable<IssueActivity['changes']>, (c: Change) => string][] = [
  ['title', (c) => `Changed title to ${valueOf(c)}`],
  ['content', () => 'Edited description'],
  ['state', (c) => `Changed status to ${valueOf(c)}`],
  ['kind', (c) => `Marked as ${valueOf(c)}`],
  ['priority', (c) => `Marked as ${valueOf(c)}`],
  ['milestone', changedOrRemoved('milestone')],
  ['component', changedOrRemoved('component')],
  ['version', changedOrRemoved('version')],
  ['attachment', (c) => `Attached ${valueOf(c)}`],
  [
    'assignee_account_id',
    (c) => (valueOf(c) === '' ? 'Removed responsible' : `Assigned issue to ${c.username ?? valueOf(c)}`),
  ],
];

/** The lines of one change-log entry; none for an entry without changes. */
export function changeLines(entry: IssueActivity): string[] {
  const changes = entry.changes;
  if (!changes) return [];
  return LINES.flatMap(([key, line]) => (changes[key] ? [line(changes[key])] : []));
}
