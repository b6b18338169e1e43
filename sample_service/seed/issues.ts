// The main repository's issue tracker.
import type { SeedUser } from '../seed';
import { seedTime } from './util';
import type { SeedComment, SeedIssue, SeedIssueChange } from './types';

const KINDS = ['bug', 'enhancement', 'proposal', 'task'];
/**
 * Seven states against thirty titles, so each occurs at least four times among the first issues.
 */
const STATES = ['new', 'open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed'];
const PRIORITIES = ['trivial', 'minor', 'major', 'critical', 'blocker'];
export const MILESTONES = ['M1', 'M2', 'Sprint 12', 'Backlog "someday"'];
export const COMPONENTS = ['api', 'database', 'ui', 'user interface'];
export const VERSIONS = ['1.0', '1.1', '2.0'];

/**
 * An issue's id is its position plus one, and seedIssues also picks some by index, so add new
 * titles at the end.
 */
const TITLES = [
  'Crash when opening an empty repository',
  'Add a dark theme',
  'Support merge strategies',
  'Write the release notes',
  'Login fails with a long app password',
  'Show the build status of pull requests',
  'Search issues by description',
  'Cache workspace members',
  'Diff view loses its scroll position',
  'Translate the settings screen',
  'Paging stops after the second page',
  'Offer the "squash" merge',
  'Pipelines tab shows stale runs',
  'Document the sample service',
  'Emoji :tada: in titles',
  'Avatar images are blurry',
  'Refs with a "/" in their name',
  'Large files freeze the viewer',
  'Crash on rotation',
  'Use the system font size',
  'Attachments are not listed',
  'Sort issues by votes',
  'Clean up the store',
  'Keyboard hides the comment box',
  'Share links of pipelines',
  'Wrong time zone in commit dates',
  'Add a milestone picker',
  'Broken link in the README',
  'Retry failed requests',
  'Show who merged a pull request',
];

/**
 * `team` starts with the signed-in user, followed by the members. It needs at least four people,
 * because the texts below mention team[3].
 */
export function seedIssues(team: SeedUser[]): SeedIssue[] {
  const [me] = team;
  // Cycles through the members and skips the signed-in user. With a team of five, who(0) and
  // who(4) are both team[1].
  const who = (i: number) => team[1 + (i % (team.length - 1))].uuid;
  const issues: SeedIssue[] = TITLES.map((title, i) => {
    const id = i + 1;
    const created = seedTime(i * 7);
    // Each field cycles at its own pace so that the combinations vary. For i = 4 the result is
    // issue 5: a major bug in state `invalid`, component `api`, milestone `M1`, with no version
    // and no assignee. The fourth milestone never comes up here, since those rows have none;
    // openIssues does use it.
    return {
      id,
      title,
      kind: KINDS[i % KINDS.length],
      priority: PRIORITIES[(i * 3) % PRIORITIES.length],
      state: STATES[i % STATES.length],
      component: i % 3 === 2 ? null : COMPONENTS[i % COMPONENTS.length],
      milestone: i % 4 === 3 ? null : MILESTONES[i % MILESTONES.length],
      version: i % 2 ? VERSIONS[i % VERSIONS.length] : null,
      assignee: i % 5 === 0 ? me.uuid : i % 5 === 4 ? null : who(i),
      reporter: i % 6 === 0 ? me.uuid : who(i + 3),
      votes: (i * 7) % 11,
      watches: 1 + (i % 4),
      content: i % 8 === 7 ? '' : `Steps to reproduce for **${title}**.\n\n1. Open the app\n2. Look closely`,
      created_on: created,
      updated_on: seedTime(i * 7 + 100 + ((i * 13) % 40)),
      comments: [],
      changes: [],
      attachments: [],
    };
  });

  // Issue 1 carries the long conversation, its change log and attachments.
  const first = issues[0];
  const comments: SeedComment[] = [];
  // Makes ids 101 to 124 at offsets 11 to 34, with every third comment by the signed-in user. The
  // lines that follow overwrite some texts by index, where comments[2] is id 103.
  for (let c = 1; c <= 24; c++)
    comments.push({
      id: 100 + c,
      user: c % 3 === 0 ? me.uuid : who(c),
      created_on: seedTime(10 + c),
      updated_on: seedTime(10 + c),
      raw: `Comment number ${c} on the crash.`,
    });
  comments[2].raw = `I think @{${team[2].account_id}} knows more :thinking:`;
  // A change that the service records as a comment without text.
  comments[5].raw = null;
  first.comments = comments;
  // `at` is an offset for seedTime, not a date.
  const change = (id: number, user: string, at: number, changes: SeedIssueChange['changes']) => ({
    id,
    user,
    created_on: seedTime(at),
    changes,
  });
  first.changes = [
    change(201, who(1), 12, { state: { old: 'new', new: 'open' } }),
    change(202, me.uuid, 14, { assignee_account_id: { old: '', new: team[2].account_id } }),
    change(203, who(2), 16, { priority: { old: 'minor', new: 'major' } }),
    change(204, who(3), 18, { title: { old: 'Crash', new: first.title } }),
    change(205, who(4), 20, { reporter: { old: 'x', new: 'y' } }),
  ];
  // Every line the activity tab draws, emptied fields and unknown accounts included: 30 in all.
  const lines: SeedIssueChange['changes'][] = [
    { title: { old: first.title, new: 'Crash when opening an empty repository (again)' } },
    { content: { old: '', new: 'More steps' } },
    { kind: { old: 'task', new: 'bug' } },
    { milestone: { old: '', new: 'M1' } },
    { milestone: { old: 'M1', new: '' } },
    { component: { old: '', new: 'api' } },
    { component: { old: 'api', new: '' } },
    { version: { old: '', new: '1.0' } },
    { version: { old: '1.0', new: '' } },
    { attachment: { old: '', new: 'screenshot.png' } },
    { assignee_account_id: { old: team[2].account_id, new: '' } },
    { assignee_account_id: { old: '', new: '557058:no-such-account' } },
    { state: { old: 'open', new: 'on hold' }, priority: { old: 'major', new: 'critical' } },
  ];
  // Five changes exist already, so this adds 23, with ids 206 to 228. The 13 entries of `lines`
  // are each used at least once and then start over. The two changes pushed afterwards bring the
  // total to 30.
  for (let k = 0; first.changes.length < 28; k++)
    first.changes.push(change(206 + k, who(k + 5), 22 + k, lines[k % lines.length]));
  // Written out because `change` accepts neither a missing user nor missing changes.
  first.changes.push({
    id: 240,
    user: null,
    created_on: seedTime(60),
    changes: { state: { old: 'on hold', new: 'new' } },
  });
  first.changes.push({ id: 241, user: who(9), created_on: seedTime(61), changes: null });
  // Comments with blanks around them, two mentions, one of an account nobody knows, emoji codes.
  comments[0].raw = `   Two of us: @{${team[1].account_id}} and @{${team[3].account_id}} :tada:   `;
  comments[1].raw = 'Ask @{557058:no-such-account} :+1:';
  first.content = 'Steps to reproduce :bug:\n\n1. Open an **empty** repository\n2. Watch it :boom:';
  // One name holds a space and another a `#`, both of which need encoding in an address.
  first.attachments = ['screenshot.png', 'log file.txt', 'trace#1.json'];
  // An issue with nothing optional: no assignee, component, milestone, version or description.
  Object.assign(issues[7], { assignee: null, component: null, milestone: null, version: null, content: '' });
  issues[1].comments = [
    { id: 301, user: who(5), created_on: seedTime(30), updated_on: seedTime(30), raw: 'Yes please.' },
  ];
  // Numbering goes on at 31 and reaches 70. OPEN_ISSUES is declared further down, which works
  // because it is read only when this function is called, not while the module loads.
  return [...issues, ...openIssues(team, issues.length + 1, OPEN_ISSUES, -300)];
}

/** New or open issues after the first thirty, so the default list ("New & Open") pages. */
export const OPEN_ISSUES = 40;

/**
 * Seven subjects and six problems share no factor, so 42 issues pass before a pair repeats, more
 * than the 40 made.
 */
const SUBJECTS = [
  'Issue list',
  'Comment box',
  'Diff view',
  'Chooser',
  'Pipeline log',
  'File viewer',
  'Login',
];
const PROBLEMS = [
  'scrolls back to the top',
  'needs a loading row',
  'shows the wrong avatar',
  'ignores the theme',
  'drops the last page',
  'is slow on old phones',
];
export const LONG_TITLE =
  'The issue list row cuts a very long title after three lines with an ellipsis, even when the title keeps going ' +
  'on and on about the many small details of the problem, like this one does, far beyond what any row can show';

/**
 * `count` new or open issues numbered from `firstId`, across every kind and priority, updated
 * before `updatedBefore` (hours) so the first thirty stay on top of the default list. Some are
 * assigned to the signed-in user, most to members; one has no reporter, one a long title.
 */
export function openIssues(
  team: SeedUser[],
  firstId: number,
  count: number,
  updatedBefore: number,
): SeedIssue[] {
  const [me] = team;
  // Never picks the signed-in user, so the team needs at least two people.
  const member = (k: number) => team[1 + (k % (team.length - 1))].uuid;
  return Array.from({ length: count }, (_, k): SeedIssue => {
    // For k = 1 and firstId = 31 this gives `Comment box is slow on old phones (32)`. Only the
    // long title carries no number.
    const title =
      k === 2
        ? LONG_TITLE
        : `${SUBJECTS[k % SUBJECTS.length]} ${PROBLEMS[(k * 5) % PROBLEMS.length]} (${firstId + k})`;
    // The priority moves on after each full round of kinds, so any 20 issues in a row from the
    // start of a round hold every pair of the two. Later issues are newer: with 40 issues and
    // -300, the update offsets climb from -380 to -302, below the earliest update of 100 among the
    // first thirty. Creation lies at least 201 before the update.
    return {
      id: firstId + k,
      title,
      kind: KINDS[k % KINDS.length],
      priority: PRIORITIES[Math.floor(k / KINDS.length) % PRIORITIES.length],
      state: k % 2 ? 'open' : 'new',
      component: k % 3 === 0 ? null : COMPONENTS[k % COMPONENTS.length],
      milestone: k % 5 === 0 ? null : MILESTONES[k % MILESTONES.length],
      version: k % 2 ? null : VERSIONS[k % VERSIONS.length],
      assignee: k % 4 === 0 ? me.uuid : k % 4 === 3 ? null : member(k * 7),
      reporter: k === 5 ? null : k % 6 === 1 ? me.uuid : member(k * 3 + 1),
      votes: (k * 5) % 9,
      watches: 1 + (k % 3),
      content: `What happens with **${title}**, and what should.`,
      created_on: seedTime(updatedBefore - 200 - (count - k) * 3),
      updated_on: seedTime(updatedBefore - (count - k) * 2),
      comments: [],
      changes: [],
      attachments: [],
    };
  });
}
