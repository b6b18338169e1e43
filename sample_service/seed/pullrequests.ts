// The main repository's pull requests.
import type { SeedUser } from '../seed';
import { RICH_DIFF, SHORTEST_CUT_BRANCH, type CodeSeed } from './code';
import { seedTime, sha } from './util';
import type { SeedBuildStatus, SeedComment, SeedPr, SeedPrEnd } from './types';

export function seedPullRequests(team: SeedUser[], code: CodeSeed, repo: string, fork: string): SeedPr[] {
  // The first member is the signed-in user, as seedPeople puts that user in slot 0; the others are
  // generated members. The generated authors reach team[6] and detailsCases reads team[7], so at
  // least eight members are needed.
  const [me, a, b, c] = team;
  // The assertion does nothing at run time: a branch name that the code seed lacks throws when its
  // target is read. Every branch named below for the main repository must therefore exist there,
  // including feature/task-01 to feature/task-19.
  const tip = (name: string) => code.branches.find((r) => r.name === name)!.target;
  // The default repository applies when the second argument is left out, not when it is null, so
  // null passes through as a source repository that is gone. Branches outside the main repository
  // cannot be looked up in the code seed and get a hash made from their name, which is why pull
  // request 3 lists the same "elsewhere-main" hash as its commit.
  const end = (branch: string, repoUuid: string | null = repo): SeedPrEnd => ({
    repo: repoUuid,
    branch,
    commit: repoUuid === repo ? tip(branch) : sha(`elsewhere-${branch}`),
  });
  const comment = (id: number, user: string, at: number, raw: string): SeedComment => ({
    id,
    user,
    created_on: seedTime(at),
    updated_on: seedTime(at),
    raw,
  });
  // The key is derived from the name, so "Unit tests" becomes unit-tests. Two statuses with the
  // same name on one pull request would share a key.
  const status = (name: string, state: SeedBuildStatus['state'], at: number): SeedBuildStatus => ({
    key: name.toLowerCase().replace(/\s+/g, '-'),
    name,
    state,
    description: `${name}: ${state.toLowerCase()}`,
    created_on: seedTime(at),
  });
  // Defaults spread into the pull requests below. The spread is shallow, so entries that keep a
  // default array all hold the same array object. Give a pull request a new array, as the entries
  // here and detailsCases do; pushing to the default would change the others too.
  const base = {
    reviewers: [] as string[],
    participants: [] as SeedPr['participants'],
    close_source_branch: false,
    closed_by: null,
    reason: '',
    merge_commit: null,
    comments: [] as SeedComment[],
    statuses: [] as SeedBuildStatus[],
    commits: [] as string[],
    diff: [
      'diff --git a/README.md b/README.md',
      'index 1111111..2222222 100644',
      '--- a/README.md',
      '+++ b/README.md',
      '@@ -1,3 +1,4 @@',
      ' # Quorvo Mobile',
      ' ',
      '+A line added by this pull request.',
      ' A sample repository.',
      '',
    ].join('\n'),
  };
  // The ids 1 to 7 must stay without gaps, because the generated tasks continue from 7 and byTask
  // finds them by that offset. Pull request 5 reads main[14] and main[15], so the main history
  // needs at least 16 commits. The feature commits are copied before being reversed, since reverse
  // works in place and would turn the code seed's own list around.
  const prs: SeedPr[] = [
    {
      ...base,
      id: 1,
      title: 'Add the login screen',
      description: 'Adds the login screen.\n\n- app password\n- OAuth',
      state: 'OPEN',
      author: a.uuid,
      source: end('feature/login#2'),
      destination: end('main'),
      reviewers: [me.uuid, b.uuid],
      participants: [
        { user: me.uuid, role: 'REVIEWER', approved: false, participated_on: null },
        { user: b.uuid, role: 'REVIEWER', approved: true, participated_on: seedTime(380) },
        { user: c.uuid, role: 'PARTICIPANT', approved: false, participated_on: seedTime(381) },
      ],
      close_source_branch: true,
      created_on: seedTime(370),
      updated_on: seedTime(382),
      comments: [
        comment(501, b.uuid, 378, 'Nice work :rocket:'),
        comment(502, c.uuid, 379, '  Could you add a test?  '),
        comment(503, a.uuid, 381, 'Done.'),
      ],
      statuses: [
        status('Unit tests', 'SUCCESSFUL', 376),
        status('Lint', 'FAILED', 377),
        status('E2E', 'INPROGRESS', 378),
      ],
      commits: [...code.feature].reverse(),
      diff: RICH_DIFF,
    },
    {
      ...base,
      id: 2,
      title: 'Fix quoting in branch names',
      description: '',
      state: 'OPEN',
      author: me.uuid,
      source: end('fix/"quoted"'),
      destination: end('develop'),
      reviewers: [a.uuid],
      participants: [{ user: a.uuid, role: 'REVIEWER', approved: false, participated_on: null }],
      created_on: seedTime(420),
      updated_on: seedTime(421),
      statuses: [status('Unit tests', 'STOPPED', 421)],
      commits: [tip('fix/"quoted"')],
    },
    {
      ...base,
      id: 3,
      title: 'Contribute from a fork',
      description: 'Comes from the fork.',
      state: 'OPEN',
      author: me.uuid,
      source: end('main', fork),
      destination: end('main'),
      created_on: seedTime(425),
      updated_on: seedTime(426),
      commits: [sha('elsewhere-main')],
    },
    {
      ...base,
      id: 4,
      title: 'Patch from a deleted fork',
      description: 'Its source repository no longer exists.',
      state: 'OPEN',
      author: b.uuid,
      source: end('patch-1', null),
      destination: end('main'),
      created_on: seedTime(427),
      updated_on: seedTime(428),
    },
    {
      ...base,
      id: 5,
      title: 'Release 1.0',
      description: 'Merges the release branch.',
      state: 'MERGED',
      author: a.uuid,
      source: end('release/1.0'),
      destination: end('main'),
      closed_by: me.uuid,
      merge_commit: code.main[15],
      created_on: seedTime(300),
      updated_on: seedTime(310),
      comments: [comment(504, me.uuid, 305, 'Merging.')],
      statuses: [status('Unit tests', 'SUCCESSFUL', 301)],
      commits: [code.main[14]],
    },
    {
      ...base,
      id: 6,
      title: 'Experimental rewrite',
      description: 'Rewrites everything.',
      state: 'DECLINED',
      author: c.uuid,
      source: end('develop'),
      destination: end('main'),
      closed_by: a.uuid,
      // A reason of blanks only: the box shows no reason line.
      reason: '   ',
      created_on: seedTime(200),
      updated_on: seedTime(210),
    },
    {
      ...base,
      id: 7,
      title: 'Update dependencies',
      description: 'Routine update.',
      state: 'MERGED',
      author: b.uuid,
      source: end('feature/task-18'),
      destination: end('main'),
      closed_by: b.uuid,
      // Merged without a merge commit, as the service leaves some.
      merge_commit: null,
      created_on: seedTime(360),
      updated_on: seedTime(365),
    },
  ];
  // Enough open pull requests for a second page.
  for (let i = 1; i <= 17; i++) {
    // Two digits match the branch names, so task 3 comes from feature/task-03 and has id 10.
    // Authors rotate through team[1] to team[6], never the signed-in user, who is instead asked to
    // review every third task: 3, 6, 9, 12 and 15.
    const n = String(i).padStart(2, '0');
    prs.push({
      ...base,
      id: 7 + i,
      title: `Task ${n}: small change`,
      description: `Change number ${i}.`,
      state: 'OPEN',
      author: team[1 + (i % 6)].uuid,
      source: end(`feature/task-${n}`),
      destination: end('main'),
      reviewers: i % 3 === 0 ? [me.uuid] : [],
      participants:
        i % 3 === 0 ? [{ user: me.uuid, role: 'REVIEWER', approved: false, participated_on: null }] : [],
      created_on: seedTime(430 + i),
      updated_on: seedTime(430 + i),
    });
  }
  // This has to come after the loop, since it looks the tasks up by id and fails on one that is
  // not there yet. It changes them in place and adds none, so the length used for the next ids is
  // still 24.
  detailsCases(prs, team, comment, status);
  // Both ids are worked out before push adds anything, so they come from the same length of 24 and
  // become 25 and 26. With the four open ones written by hand and the 17 tasks, that makes 23 open
  // pull requests out of 26.
  prs.push(
    {
      ...base,
      id: prs.length + 1,
      title: 'Left behind by a former member',
      description: 'Its author has left the service.',
      state: 'OPEN',
      author: null,
      source: end('feature/task-19'),
      destination: end('develop'),
      created_on: seedTime(450),
      updated_on: seedTime(450),
    },
    {
      ...base,
      id: prs.length + 2,
      title: 'A branch with a long name',
      description: 'Its source branch name is too long for a filter chip.',
      state: 'OPEN',
      author: b.uuid,
      source: end(SHORTEST_CUT_BRANCH),
      destination: end('main'),
      created_on: seedTime(451),
      updated_on: seedTime(451),
    },
  );
  return prs;
}

/** Lines of the large pull request's diff, spread over `LARGE_DIFF_FILES` files. */
export const LARGE_DIFF_LINES = 20_000;
/**
 * LARGE_DIFF_LINES must divide evenly by this number, because the quotient is both the loop limit
 * and the line count in each hunk header. With 20,000 and 5 each file gets 4,000 added lines.
 */
export const LARGE_DIFF_FILES = 5;
/** Comments of the long discussion: more than one page of 20. */
export const DISCUSSION_COMMENTS = 23;

/**
 * Each file is written as newly added: six header lines, then one hunk whose header has to state
 * exactly the number of lines that follow. The total is 5 × (6 + 4,000) = 20,030 lines, and the
 * final empty element ends the text with a newline.
 */
function largeDiff(): string {
  const per = LARGE_DIFF_LINES / LARGE_DIFF_FILES;
  const out: string[] = [];
  for (let f = 1; f <= LARGE_DIFF_FILES; f++) {
    const path = `i18n/table_${f}.ts`;
    out.push(`diff --git a/${path} b/${path}`, 'new file mode 100644', 'index 0000000..abcdef1');
    out.push('--- /dev/null', `+++ b/${path}`, `@@ -0,0 +1,${per} @@`);
    for (let i = 1; i <= per; i++) out.push(`+export const t${f}_${i} = 'entry ${i} of table ${f}';`);
  }
  out.push('');
  return out.join('\n');
}

/**
 * Gives some of the generated open pull requests (kept by their "Task NN" titles) what the
 * details screen has to show: a large diff, no files, a long discussion, approvals and build
 * summaries of each kind, and a description with Markdown.
 */
function detailsCases(
  prs: SeedPr[],
  team: SeedUser[],
  comment: (id: number, user: string, at: number, raw: string) => SeedComment,
  status: (name: string, state: SeedBuildStatus['state'], at: number) => SeedBuildStatus,
): void {
  const [me, , b, c] = team;
  // The offset 7 is the number of pull requests written by hand before the generated ones. Adding
  // another there without changing this would send the edits below to the wrong tasks.
  const byTask = (n: number) => prs.find((p) => p.id === 7 + n)!;
  Object.assign(byTask(2), {
    title: 'Task 02: regenerate the translation tables',
    diff: largeDiff(),
    statuses: [status('Unit tests', 'SUCCESSFUL', 432), status('Lint', 'SUCCESSFUL', 432)],
  });
  // Object.assign does not check the new values against SeedPr, which lets the lower-case state
  // through. An empty diff stands for no changed files and replaces the README diff that the task
  // got from base.
  Object.assign(byTask(3), {
    title: 'Task 03: a change with no files',
    diff: '',
    // The service writes some states in lower case.
    statuses: [
      status('Unit tests', 'SUCCESSFUL', 433),
      { ...status('Deploy', 'SUCCESSFUL', 433), state: 'successful' },
    ],
  });
  // The comment ids run from 7101 to 7123, clear of 501 to 504 used above. Each comment is a
  // hundredth of a time unit later than the one before, from 434 to 434.22, so that sorting by
  // time keeps the points in order.
  Object.assign(byTask(4), {
    title: 'Task 04: a long discussion',
    comments: Array.from({ length: DISCUSSION_COMMENTS }, (_, i) =>
      comment(7101 + i, team[1 + (i % 5)].uuid, 434 + i / 100, `Discussion point ${i + 1}`),
    ),
    statuses: [status('Unit tests', 'SUCCESSFUL', 434), status('E2E', 'INPROGRESS', 434)],
  });
  // Counting approvals gives different answers by role: two participants approved, but just one of
  // the two reviewers did. The list of reviewers and the REVIEWER entries among the participants
  // name the same people and should be changed together.
  Object.assign(byTask(5), {
    title: 'Task 05: approvals and Markdown',
    description:
      '## What changes\n\nShips the **new** parser :tada:\n\n- faster\n- smaller\n\n' +
      'See [the guide](https://example.org/guide).',
    // A reviewer without a full name, the signed-in user's approval and a non-reviewer's one.
    reviewers: [team[7].uuid, me.uuid],
    participants: [
      { user: team[7].uuid, role: 'REVIEWER', approved: false, participated_on: null },
      { user: me.uuid, role: 'REVIEWER', approved: true, participated_on: seedTime(436) },
      { user: c.uuid, role: 'PARTICIPANT', approved: true, participated_on: seedTime(436) },
      { user: b.uuid, role: 'PARTICIPANT', approved: false, participated_on: seedTime(436) },
    ],
  });
}

/** Many open pull requests, for paging a long list. */
export function seedManyPullRequests(team: SeedUser[], repo: string, count: number): SeedPr[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // No code seed is involved here, so the hashes are made from the branch names, and every
    // destination shares the one for main. The branches and commits need not exist in the
    // repository's content.
    const end = (branch: string): SeedPrEnd => ({ repo, branch, commit: sha(`many-${branch}`) });
    // Ids run from 1 to count, which lets the caller set the next id to count + 1. Authors go
    // round the whole team, the signed-in user included. Times wrap after 399, so number 400 is
    // dated at 0 and a list sorted by date differs from one sorted by id.
    return {
      id: n,
      title: `Review item ${n}: a change that waits for its reviewers`,
      description: `Change ${n}.`,
      state: 'OPEN',
      author: team[n % team.length].uuid,
      source: end(`review/item-${n}`),
      destination: end('main'),
      reviewers: [],
      participants: [],
      close_source_branch: false,
      closed_by: null,
      reason: '',
      merge_commit: null,
      created_on: seedTime(n % 400),
      updated_on: seedTime(n % 400),
      comments: [],
      statuses: [],
      commits: [],
      diff: '',
    };
  });
}
