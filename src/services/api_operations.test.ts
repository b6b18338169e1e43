/*
 * Runs ApiService against a local fixture service and checks both sides of each operation: the
 * request as the service's journal recorded it, and the value or failure the caller gets.
 * `beforeAll` starts the fixture and picks ids out of its seeded data; before each test the
 * fixture is reset and signed in again. Most cases are table rows made of functions, because the
 * tables are built before those ids exist. Faults set through `f.control` force odd statuses,
 * delays, stalls and dropped connections, and clearing the journal first makes it possible to
 * prove that nothing was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiException } from './api_exceptions';
import type { ApiService } from './api_service';
import { startApiFixture, type ApiFixture } from './api_test_fixture';
import type { Refs } from './models/commit';
import {
  getIssueStatuses,
  getKindStatuses,
  getPipelineStatuses,
  getPipelineTriggerTypes,
  getPriorityStatuses,
  getPrStatuses,
  getSortOptions,
} from './models/static_option';
import type { User } from './models/user';
import { formatBytes } from '../utils/utils';

/**
 * These are filled once in `beforeAll` and kept across the resets between tests, so the seed has
 * to bring back the same ids each time. They are undefined while the `describe` bodies run.
 */
let f: ApiFixture;
let T: string;
let R: string;
let ME: User;
let OTHER: User;
let HEAD: string;
let RUN: string;
let STEP: string;
beforeAll(async () => {
  f = await startApiFixture();
  const d = f.svc.state.data;
  T = d.workspaces.find((w) => w.slug === 'sample-team')!.uuid;
  R = d.repos.find((r) => r.slug === 'quorvo-mobile')!.uuid;
  // Copies a seeded person and blanks the links, which the requests checked here do not need: they
  // use the uuid.
  const user = (uuid: string) => ({ ...d.people[uuid], links: null }) as User;
  ME = user(d.user.uuid);
  // The third seeded member, serving as the author or reviewer who is not the signed-in user.
  OTHER = user(d.members[T][2]);
  const content = d.content[R];
  HEAD = content.branches.find((b) => b.name === 'main')!.target;
  RUN = content.pipelines[0].uuid;
  STEP = content.pipelines[0].steps[0].uuid;
});
afterAll(() => f.close());
// Tests create, merge and delete seeded items, so the data is restored first and the sign-in
// follows on the restored state.
beforeEach(async () => {
  await f.reset();
  await f.signInBasic();
});

/**
 * A function, because `f` has no value until `beforeAll` has run.
 */
const api = () => f.api;
const E = encodeURIComponent;
const repo = () => `/2.0/repositories/${E(T)}/${E(R)}`;
/**
 * Without a hash the ref has a null target, which matters to `fetchSrcs`: `ref('main', HEAD)` is
 * listed by its hash, `ref('v1.0.0')` by its name.
 */
const ref = (name: string, hash: string | null = null): Refs => ({
  name,
  target: hash === null ? null : { hash, message: null, date: null, summary: null, author: null },
});
/**
 * A label that is not in the list gives undefined despite the type, and the filter would then
 * count as not set.
 */
const byLabel = <O extends { label: string }>(list: O[], label: string) =>
  list.find((o) => o.label === label)!;
/**
 * Turns the expected rejection into a value to inspect. Both handlers belong to one `then`, so the
 * error thrown for an unexpected success is not caught by the second handler and fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => expect.unreachable('should have failed'),
    (e: unknown) => e,
  );

/**
 * The query is a list of pairs, not an object, so that order and repeated keys count. The body is
 * absent when none was sent, which differs from an empty object.
 */
type Wire = [method: string, path: string, query: [string, string][], body?: unknown];

/** What the last request of `run` put on the wire, read from the service's journal. */
async function wire(run: (a: ApiService) => Promise<unknown>): Promise<Wire> {
  // Drops the sign-in and earlier requests; otherwise an operation that sends nothing would be
  // judged by an old entry.
  f.svc.state.control.journal.length = 0;
  // The outcome does not matter here: a request the service refuses is in the journal all the
  // same.
  await run(api()).catch(() => undefined);
  const e = f.svc.state.control.journal.at(-1);
  if (!e) return ['(nothing sent)', '', []];
  // Parsing decodes the query, so the tables give its values in plain text, while paths are
  // compared in their encoded form.
  const q = [...new URLSearchParams(e.query)];
  // An empty JSON object is the non-empty text "{}", so it is kept as a body. That is how a
  // decline, which sends {}, is told from an approval, which sends no body.
  return e.body ? [e.method, e.path, q, JSON.parse(e.body)] : [e.method, e.path, q];
}

/**
 * `want` is a function because it uses ids that are not known until `beforeAll` has run, after the
 * tables were built.
 */
type Row = [name: string, run: (a: ApiService) => Promise<unknown>, want: () => Wire];

describe('what goes over the wire', () => {
  // Blank text counts as missing: page '  ' sends the same request as null, and a blank search
  // adds no `q`. Quotes in a search are escaped, so a"b is sent as "a\"b" inside the filter. For
  // refs the type condition stays even without a search, giving just type="tag".
  const workspaceRows: Row[] = [
    ['teams, first page', (a) => a.fetchAllTeams(null), () => ['GET', '/2.0/workspaces', []]],
    ['teams, blank page', (a) => a.fetchAllTeams('  '), () => ['GET', '/2.0/workspaces', []]],
    ['teams, page 2', (a) => a.fetchAllTeams('2'), () => ['GET', '/2.0/workspaces', [['page', '2']]]],
    [
      'repos with a quoted search',
      (a) => a.fetchRepos(T, { search: 'a"b' }),
      () => [
        'GET',
        `/2.0/repositories/${E(T)}`,
        [
          ['pagelen', '20'],
          ['sort', 'name'],
          ['q', 'name ~ "a\\"b" OR slug ~ "a\\"b"'],
        ],
      ],
    ],
    [
      'repos with a blank search',
      (a) => a.fetchRepos(T, { search: '   ', page: '2' }),
      () => [
        'GET',
        `/2.0/repositories/${E(T)}`,
        [
          ['pagelen', '20'],
          ['sort', 'name'],
          ['page', '2'],
        ],
      ],
    ],
    [
      'members',
      (a) => a.fetchMembers(T, { page: '3' }),
      () => [
        'GET',
        `/2.0/workspaces/${E(T)}/members`,
        [
          ['pagelen', '20'],
          ['page', '3'],
        ],
      ],
    ],
    [
      'tags without a search',
      (a) => a.fetchRefs({ teamUuid: T, repoUuid: R, type: 'tag', searchText: '' }),
      () => [
        'GET',
        `${repo()}/refs`,
        [
          ['pagelen', '20'],
          ['q', 'type="tag"'],
        ],
      ],
    ],
    [
      'branches with a search',
      (a) => a.fetchRefs({ teamUuid: T, repoUuid: R, type: 'branch', searchText: 'feature/', page: '2' }),
      () => [
        'GET',
        `${repo()}/refs`,
        [
          ['pagelen', '20'],
          ['q', 'type="branch" and name ~ "feature/"'],
          ['page', '2'],
        ],
      ],
    ],
  ];

  // A branch takes precedence over a tag, and with both empty the path has no ref segment. A
  // listing uses the branch's target hash first, then the tag's name, then the hash argument, and
  // with none of them the path ends at `src/`. Its page is left out for null but sent as an empty
  // value for ''. Comment text goes out untrimmed, as in ' Nice ', while a blank comment sends an
  // empty object.
  const codeRows: Row[] = [
    [
      'commits of a branch over a tag',
      (a) => a.fetchCommits(T, R, 'feature/login#2', 'v1.0.0', null),
      () => ['GET', `${repo()}/commits/feature%2Flogin%232`, [['pagelen', '20']]],
    ],
    [
      'commits of a tag',
      (a) => a.fetchCommits(T, R, '', 'v2.0.0-rc#1', '2'),
      () => [
        'GET',
        `${repo()}/commits/v2.0.0-rc%231`,
        [
          ['page', '2'],
          ['pagelen', '20'],
        ],
      ],
    ],
    [
      'commits of the repository',
      (a) => a.fetchCommits(T, R, '', '', null),
      () => ['GET', `${repo()}/commits`, [['pagelen', '20']]],
    ],
    ['commit diff', (a) => a.fetchCommitDiff(T, R, HEAD), () => ['GET', `${repo()}/diff/${HEAD}`, []]],
    [
      'commit comments',
      (a) => a.fetchCommitComments(T, R, HEAD, '2'),
      () => [
        'GET',
        `${repo()}/commit/${HEAD}/comments`,
        [
          ['sort', '-created_on'],
          ['pagelen', '20'],
          ['page', '2'],
        ],
      ],
    ],
    [
      'listing by the branch target, in a folder',
      (a) => a.fetchSrcs(T, R, null, ref('main', HEAD), null, 'docs/design notes', 'ignored'),
      () => ['GET', `${repo()}/src/${HEAD}/docs/design%20notes/`, [['pagelen', '50']]],
    ],
    [
      'listing by a tag name, blank page',
      (a) => a.fetchSrcs(T, R, '', null, ref('v1.0.0'), null, null),
      () => [
        'GET',
        `${repo()}/src/v1.0.0/`,
        [
          ['pagelen', '50'],
          ['page', ''],
        ],
      ],
    ],
    [
      'listing by hash',
      (a) => a.fetchSrcs(T, R, null, null, null, null, HEAD),
      () => ['GET', `${repo()}/src/${HEAD}/`, [['pagelen', '50']]],
    ],
    [
      'listing of the main branch',
      (a) => a.fetchSrcs(T, R, null, null, null, null, null),
      () => ['GET', `${repo()}/src/`, [['pagelen', '50']]],
    ],
    [
      'raw file',
      (a) => a.fetchRawText(T, R, HEAD, 'README.md'),
      () => ['GET', `${repo()}/src/${HEAD}/README.md`, []],
    ],
    [
      'raw file without hash or path',
      (a) => a.fetchRawText(T, R, null, '  '),
      () => ['GET', `${repo()}/src/`, []],
    ],
    [
      'commit comment',
      (a) => a.createComment(T, R, { type: 'commit', id: HEAD, content: ' Nice ' }),
      () => ['POST', `${repo()}/commit/${HEAD}/comments`, [], { content: { raw: ' Nice ' } }],
    ],
    [
      'issue comment',
      (a) => a.createComment(T, R, { type: 'issue', id: '1', content: 'Me too' }),
      () => ['POST', `${repo()}/issues/1/comments`, [], { content: { raw: 'Me too' } }],
    ],
    [
      'blank pull request comment',
      (a) => a.createComment(T, R, { type: 'pullrequest', id: '1', content: '  ' }),
      () => ['POST', `${repo()}/pullrequests/1/comments`, [], {}],
    ],
  ];

  // Filter conditions are joined with AND. An option that covers two states becomes a bracketed
  // OR, while "All" adds no condition. Search text keeps its outer blanks and has its quotes
  // escaped. A create leaves out a missing milestone, component, version or assignee, whereas an
  // edit sends null for each. Kind and priority are sent as null in both, and a blank description
  // is left out of both. Attachments and milestones send no page even when given one.
  const issueRows: Row[] = [
    [
      'issues without filters',
      (a) => a.fetchIssues(T, R, '  ', null, null, null, null, '  ', null),
      () => [
        'GET',
        `${repo()}/issues/`,
        [
          ['pagelen', '20'],
          ['sort', '-updated_on'],
        ],
      ],
    ],
    [
      'issues with every filter',
      (a) =>
        a.fetchIssues(
          T,
          R,
          '2',
          byLabel(getKindStatuses(), 'Bug'),
          byLabel(getIssueStatuses(), 'New & Open'),
          byLabel(getPriorityStatuses(), 'Major'),
          ME,
          ' x"y ',
          byLabel(getSortOptions(), 'Votes DESC'),
        ),
      () => [
        'GET',
        `${repo()}/issues/`,
        [
          ['pagelen', '20'],
          ['page', '2'],
          ['sort', '-votes'],
          [
            'q',
            `kind = "bug" AND (state = "new" OR state = "open") AND priority = "major" AND assignee.uuid = "${ME.uuid}" AND (title ~ " x\\"y " OR content.raw ~ " x\\"y ")`,
          ],
        ],
      ],
    ],
    [
      'issues of one state, all kinds',
      (a) =>
        a.fetchIssues(
          T,
          R,
          null,
          byLabel(getKindStatuses(), 'All'),
          byLabel(getIssueStatuses(), 'Resolved'),
          null,
          null,
          null,
          null,
        ),
      () => [
        'GET',
        `${repo()}/issues/`,
        [
          ['pagelen', '20'],
          ['sort', '-updated_on'],
          ['q', 'state = "resolved"'],
        ],
      ],
    ],
    [
      'create leaves out what is missing, even with an id',
      (a) =>
        a.createOrEditIssue(T, R, 'create', {
          title: 'T',
          desc: '  ',
          kind: null,
          milestone: '',
          issueId: 1,
        }),
      () => ['POST', `${repo()}/issues`, [], { kind: null, priority: null, title: 'T' }],
    ],
    [
      'create with every field',
      (a) =>
        a.createOrEditIssue(T, R, 'create', {
          title: 'T',
          desc: ' D ',
          kind: 'task',
          priority: 'minor',
          milestone: 'M1',
          component: 'ui',
          version: '1.0',
          assignee: ME,
        }),
      () => [
        'POST',
        `${repo()}/issues`,
        [],
        {
          kind: 'task',
          priority: 'minor',
          title: 'T',
          content: { raw: ' D ' },
          milestone: { name: 'M1' },
          component: { name: 'ui' },
          version: { name: '1.0' },
          assignee: { uuid: ME.uuid },
        },
      ],
    ],
    [
      'edit sends null for what is missing',
      (a) =>
        a.createOrEditIssue(T, R, 'edit', {
          title: 'T',
          desc: '',
          milestone: '',
          component: '',
          version: '',
          issueId: 2,
        }),
      () => [
        'PUT',
        `${repo()}/issues/2`,
        [],
        {
          kind: null,
          priority: null,
          title: 'T',
          milestone: null,
          component: null,
          version: null,
          assignee: null,
        },
      ],
    ],
    [
      'state change without its comment',
      (a) => a.issueChangeState(T, R, 3, { state: 'resolved', commentText: 'not sent' }),
      () => ['PUT', `${repo()}/issues/3`, [], { state: 'resolved' }],
    ],
    ['delete', (a) => a.deleteIssue(T, R, 4), () => ['DELETE', `${repo()}/issues/4`, []]],
    [
      'issue comments',
      (a) => a.fetchIssueComments(T, R, 1, null),
      () => [
        'GET',
        `${repo()}/issues/1/comments`,
        [
          ['q', 'content.raw != null'],
          ['sort', '-created_on'],
          ['pagelen', '20'],
        ],
      ],
    ],
    [
      'issue changes',
      (a) => a.fetchIssueChanges(T, R, 1, '2'),
      () => [
        'GET',
        `${repo()}/issues/1/changes`,
        [
          ['sort', '-created_on'],
          ['pagelen', '20'],
          ['page', '2'],
        ],
      ],
    ],
    [
      'attachments, whatever the page',
      (a) => a.fetchIssueAttachments(T, R, 1, '5'),
      () => ['GET', `${repo()}/issues/1/attachments`, []],
    ],
    [
      'milestones, whatever the page',
      (a) => a.fetchMilestones({ teamUuid: T, repoUuid: R, page: '3', searchText: '' }),
      () => [
        'GET',
        `${repo()}/milestones`,
        [
          ['pagelen', '50'],
          ['sort', 'name'],
        ],
      ],
    ],
    [
      'components with a search',
      (a) => a.fetchComponents({ teamUuid: T, repoUuid: R, searchText: 'ui' }),
      () => [
        'GET',
        `${repo()}/components`,
        [
          ['pagelen', '50'],
          ['q', 'name ~ "ui"'],
          ['sort', 'name'],
        ],
      ],
    ],
    [
      'versions',
      (a) => a.fetchVersions({ teamUuid: T, repoUuid: R, searchText: null }),
      () => [
        'GET',
        `${repo()}/versions`,
        [
          ['pagelen', '50'],
          ['sort', 'name'],
        ],
      ],
    ],
  ];

  // URL parsing reads a bare "+" as a blank, so finding the plus signs here proves that the client
  // sent them percent-encoded.
  const FIELDS: [string, string] = ['fields', '+values.participants,+values.reviewers'];
  // The description in the create row is a single blank, which is why the summary is null and not
  // an object with raw text.
  const prBody = {
    source: { branch: { name: 'feature/task-01' } },
    destination: { branch: { name: 'main' } },
    title: 'T',
    summary: null,
    reviewers: [],
    close_source_branch: false,
  };
  // A null source is left out of the body, but a null `close_source_branch` is sent. Branch names
  // are escaped inside the filter: a\b is sent as "a\\b", with the backslash doubled. Approving
  // and withdrawing share one path and differ only in the method. A merge drops a blank message
  // yet sends its other two fields even when null, while a decline ignores the merge strategy.
  const prRows: Row[] = [
    [
      'pull requests without filters',
      (a) => a.fetchPrs(T, R, null, null, null, null, null, null),
      () => ['GET', `${repo()}/pullrequests/`, [['pagelen', '20'], FIELDS]],
    ],
    [
      'pull requests with every filter',
      (a) =>
        a.fetchPrs(T, R, '2', byLabel(getPrStatuses(), 'Open'), ME, OTHER, ref('fix/"quoted"'), ref('a\\b')),
      () => [
        'GET',
        `${repo()}/pullrequests/`,
        [
          ['pagelen', '20'],
          FIELDS,
          ['page', '2'],
          [
            'q',
            `state = "OPEN" AND reviewers.uuid = "${ME.uuid}" AND author.uuid = "${OTHER.uuid}" AND source.branch.name = "fix/\\"quoted\\"" AND destination.branch.name = "a\\\\b"`,
          ],
        ],
      ],
    ],
    [
      'create, even with an id',
      (a) =>
        a.createOrEditPullrequest(T, R, 'create', {
          title: 'T',
          desc: ' ',
          source: ref('feature/task-01'),
          destination: ref('main'),
          reviewers: [],
          closeSourceBranch: false,
          prId: 1,
        }),
      () => ['POST', `${repo()}/pullrequests`, [], prBody],
    ],
    [
      'edit',
      (a) =>
        a.createOrEditPullrequest(T, R, 'update', {
          title: 'T',
          desc: 'D',
          source: null,
          destination: ref('main'),
          reviewers: [OTHER],
          closeSourceBranch: null,
          prId: 1,
        }),
      () => [
        'PUT',
        `${repo()}/pullrequests/1`,
        [],
        {
          destination: { branch: { name: 'main' } },
          title: 'T',
          summary: { raw: 'D' },
          reviewers: [{ uuid: OTHER.uuid }],
          close_source_branch: null,
        },
      ],
    ],
    [
      'approve',
      (a) => a.pullRequestApproveUnApprove(T, R, 1, true),
      () => ['POST', `${repo()}/pullrequests/1/approve`, []],
    ],
    [
      'withdraw',
      (a) => a.pullRequestApproveUnApprove(T, R, 1, false),
      () => ['DELETE', `${repo()}/pullrequests/1/approve`, []],
    ],
    [
      'merge with a blank message',
      (a) =>
        a.pullRequestMergeOrDecline(T, R, 1, true, {
          mergeStrategy: 'squash',
          message: '  ',
          closeSourceBranch: true,
        }),
      () => [
        'POST',
        `${repo()}/pullrequests/1/merge`,
        [],
        { close_source_branch: true, merge_strategy: 'squash' },
      ],
    ],
    [
      'merge with a message',
      (a) => a.pullRequestMergeOrDecline(T, R, 1, true, { mergeStrategy: null, message: 'm' }),
      () => [
        'POST',
        `${repo()}/pullrequests/1/merge`,
        [],
        { message: 'm', close_source_branch: null, merge_strategy: null },
      ],
    ],
    [
      'decline without a message',
      (a) => a.pullRequestMergeOrDecline(T, R, 8, false, { mergeStrategy: 'squash' }),
      () => ['POST', `${repo()}/pullrequests/8/decline`, [], {}],
    ],
    [
      'comments',
      (a) => a.fetchPullrequestComments(T, R, 1, '2'),
      () => [
        'GET',
        `${repo()}/pullrequests/1/comments`,
        [
          ['sort', '-created_on'],
          ['pagelen', '20'],
          ['page', '2'],
        ],
      ],
    ],
    [
      'commits, whatever the page',
      (a) => a.fetchPullrequestCommits(T, R, 1, '3'),
      () => ['GET', `${repo()}/pullrequests/1/commits`, []],
    ],
    [
      'build statuses',
      (a) => a.fetchPullrequestBuildStates(T, R, 1),
      () => ['GET', `${repo()}/pullrequests/1/statuses`, [['pagelen', '20']]],
    ],
    ['diff', (a) => a.fetchPrDiff(T, R, 1), () => ['GET', `${repo()}/pullrequests/1/diff`, []]],
  ];

  // The page comes first and is sent for page 1 too. The row with filters replaces just that
  // entry, through `slice(1)`.
  const PIPELINE_BASE: [string, string][] = [
    ['page', '1'],
    ['pagelen', '20'],
    ['fields', '+values.target.commit.message'],
    ['sort', '-created_on'],
  ];
  // "In Progress" stands for three states and is sent as the `status` key repeated three times,
  // not as one joined value. "All" adds no key. The filters follow the base parameters in a fixed
  // order: status, trigger, branch, creator. Run and step ids are percent-encoded in the path.
  const pipelineRows: Row[] = [
    [
      'runs without filters',
      (a) => a.fetchPipelines(T, R, 1, null, null, null, null),
      () => ['GET', `${repo()}/pipelines/`, PIPELINE_BASE],
    ],
    [
      'runs with "All" filters',
      (a) =>
        a.fetchPipelines(
          T,
          R,
          1,
          byLabel(getPipelineStatuses(), 'All'),
          byLabel(getPipelineTriggerTypes(), 'All'),
          null,
          null,
        ),
      () => ['GET', `${repo()}/pipelines/`, PIPELINE_BASE],
    ],
    [
      'runs with every filter: one status key per state',
      (a) =>
        a.fetchPipelines(
          T,
          R,
          3,
          byLabel(getPipelineStatuses(), 'In Progress'),
          byLabel(getPipelineTriggerTypes(), 'Push'),
          ME,
          ref('feature/login#2'),
        ),
      () => [
        'GET',
        `${repo()}/pipelines/`,
        [
          ['page', '3'],
          ...PIPELINE_BASE.slice(1),
          ['status', 'PENDING'],
          ['status', 'BUILDING'],
          ['status', 'IN_PROGRESS'],
          ['trigger_type', 'PUSH'],
          ['target.branch', 'feature/login#2'],
          ['creator.uuid', ME.uuid!],
        ],
      ],
    ],
    [
      'steps',
      (a) => a.fetchPipelineSteps(T, R, RUN, 1),
      () => [
        'GET',
        `${repo()}/pipelines/${E(RUN)}/steps/`,
        [
          ['pagelen', '50'],
          ['page', '1'],
        ],
      ],
    ],
    [
      'step log',
      (a) => a.fetchPipelineStepLogs(T, R, RUN, STEP),
      () => ['GET', `${repo()}/pipelines/${E(RUN)}/steps/${E(STEP)}/log`, []],
    ],
  ];

  describe.each([
    ['workspaces, members and refs', workspaceRows],
    ['commits, source and comments', codeRows],
    ['issues', issueRows],
    ['pull requests', prRows],
    ['pipelines', pipelineRows],
  ])('%s', (_family, rows) => {
    it.each(rows)('%s', async (_name, run, want) => {
      // `want` is called inside the running test, when the ids it needs have been set.
      expect(await wire(run)).toEqual(want());
    });
  });
});

describe('success statuses', () => {
  // `path` is a pattern for the fault, anchored at its end, so '/issues$' does not match
  // '/issues/1'. `wrong` is another status from the 2xx range, which a client that accepted any
  // 2xx reply would take for success.
  type StatusRow = [
    name: string,
    run: (a: ApiService) => Promise<unknown>,
    path: string,
    method: string,
    right: unknown,
    wrong: number,
  ];
  // The withdraw row approves first, so that there is an approval to take back. Its fault is
  // limited to DELETE, which lets the approving POST through when the row is run again. Not every
  // success has a record to return: deleting an issue gives true and withdrawing gives null.
  const rows: StatusRow[] = [
    [
      'comment',
      (a) => a.createComment(T, R, { type: 'issue', id: '1', content: 'x' }),
      '/issues/1/comments$',
      'POST',
      expect.objectContaining({ content: expect.objectContaining({ raw: 'x' }) }),
      200,
    ],
    [
      'create issue',
      (a) => a.createOrEditIssue(T, R, 'create', { title: 'T' }),
      '/issues$',
      'POST',
      expect.objectContaining({ title: 'T', id: 71 }), // after the 70 seeded issues
      200,
    ],
    [
      'edit issue',
      (a) => a.createOrEditIssue(T, R, 'edit', { title: 'T2', issueId: 1 }),
      '/issues/1$',
      'PUT',
      expect.objectContaining({ title: 'T2' }),
      201,
    ],
    [
      'change state',
      (a) => a.issueChangeState(T, R, 1, { state: 'closed' }),
      '/issues/1$',
      'PUT',
      expect.objectContaining({ state: 'closed' }),
      201,
    ],
    ['delete issue', (a) => a.deleteIssue(T, R, 2), '/issues/2$', 'DELETE', true, 200],
    [
      'create pull request',
      (a) =>
        a.createOrEditPullrequest(T, R, 'create', {
          title: 'T',
          source: ref('feature/task-02'),
          reviewers: [],
        }),
      '/pullrequests$',
      'POST',
      expect.objectContaining({ title: 'T', state: 'OPEN' }),
      200,
    ],
    [
      'edit pull request',
      (a) => a.createOrEditPullrequest(T, R, 'edit', { title: 'T2', reviewers: [], prId: 1 }),
      '/pullrequests/1$',
      'PUT',
      expect.objectContaining({ title: 'T2' }),
      201,
    ],
    [
      'approve',
      (a) => a.pullRequestApproveUnApprove(T, R, 1, true),
      '/approve$',
      'POST',
      expect.objectContaining({ approved: true }),
      204,
    ],
    [
      'withdraw',
      (a) =>
        a
          .pullRequestApproveUnApprove(T, R, 1, true)
          .then(() => a.pullRequestApproveUnApprove(T, R, 1, false)),
      '/approve$',
      'DELETE',
      null,
      200,
    ],
    [
      'merge',
      (a) => a.pullRequestMergeOrDecline(T, R, 1, true, { mergeStrategy: 'squash' }),
      '/merge$',
      'POST',
      expect.objectContaining({ state: 'MERGED' }),
      202,
    ],
    [
      'decline',
      (a) => a.pullRequestMergeOrDecline(T, R, 8, false, {}),
      '/decline$',
      'POST',
      expect.objectContaining({ state: 'DECLINED', reason: '' }),
      201,
    ],
  ];

  it.each(rows)('%s succeeds on its own status only', async (_name, run, path, method, right, wrong) => {
    expect(await run(api())).toEqual(right);
    // The first run has changed the data, for example by merging pull request 1, so the seed is
    // restored before the same operation is run again.
    await f.svc.state.reset();
    // The path and the method must both match, and the fault stays in force for two matching
    // requests.
    await f.control('faults', { path, method, kind: 'status', status: wrong, body: {}, count: 2 });
    const e = await failure(run(api()));
    expect(e).toBeInstanceOf(AppApiException);
    // The forced reply names no message of its own, so the text is that of the default record.
    expect((e as AppApiException).apiError.error?.message).toBe('Unexpected exception');
  });
});

describe('replies', () => {
  it('reads a raw .json file, a diff and a step log as text', async () => {
    // This file holds JSON. Had the client parsed the reply, the result would be an object and not
    // equal to the seeded text.
    const seeded = f.svc.state.data.content[R].files.find((x) => x.path === 'package.json')!.content;
    expect(await api().fetchRawText(T, R, HEAD, 'package.json')).toBe(seeded);
    const log = await api().fetchPipelineStepLogs(T, R, RUN, STEP);
    expect(log).toContain('+ npm ci\n');
    const files = await api().fetchPrDiff(T, R, 1);
    // Each file is reduced to its name and four flags. A deleted file goes by "/dev/null", the new
    // side of its diff, and a file that was merely changed has no flag set.
    expect(files.map((x) => [x.name, x.renamed, x.added, x.deleted, x.binary])).toEqual([
      ['src/new_name.ts', true, false, false, false],
      ['docs/added.md', false, true, false, false],
      ['/dev/null', false, false, true, false],
      ['assets/logo.png', false, false, false, true],
      ['sql/cleanup.sql', false, false, false, false],
    ]);
  });

  it('names listing entries by their path and sizes them, and pages them', async () => {
    const docs = await api().fetchSrcs(T, R, null, null, null, 'docs', HEAD);
    const names = docs.values!.map((s) => [s!.name, s!.readbleSize]);
    const size = f.svc.state.data.content[R].files.find((x) => x.path === 'docs/guide.md')!.content.length;
    // A folder has no size, so its entry carries null instead of a formatted zero.
    expect(names).toContainEqual(['design notes', null]);
    expect(names).toContainEqual(['issue #42 notes.txt', expect.stringMatching(/ B$/)]);
    expect(names).toContainEqual(['guide.md', formatBytes(size, 2)]);
    // The folder holds 56 entries and a listing page holds 50, so the second page, asked for with
    // the first one's `next`, has the remaining 6 and no successor.
    const first = await api().fetchSrcs(T, R, null, null, null, 'many', HEAD);
    const second = await api().fetchSrcs(T, R, first.next, null, null, 'many', HEAD);
    expect([first.values!.length, first.next, second.values!.length, second.next]).toEqual([
      50,
      '2',
      6,
      null,
    ]);
  });

  // With 45 runs at 20 a page, page 2 reaches run 40 and leaves a page 3, while page 3 would reach
  // 60 and is the last.
  it.each([
    [1, '2'],
    [2, '3'],
    [3, null],
  ])('counts the next pipeline page from page %i and the size', async (page, next) => {
    // The page goes in as a number, but `next` comes back as text, or as null after the last page.
    const runs = await api().fetchPipelines(T, R, page, null, null, null, null);
    expect([runs.size, runs.next]).toEqual([45, next]);
    // The commit message is there because the request asks for it through its `fields` parameter.
    expect(runs.values![0]!.target?.commit?.message).toEqual(expect.any(String));
  });

  it('turns next links into page numbers', async () => {
    const pages = [];
    // Each pass feeds the `next` of the last reply back in, as a list that loads more would. The
    // third pass has to end on null.
    for (let page: string | null = null, i = 0; i < 3; i++) {
      const members = await api().fetchMembers(T, { page });
      pages.push([members.size, members.values!.length, members.next]);
      page = members.next;
    }
    expect(pages).toEqual([
      [45, 20, '2'],
      [45, 20, '3'],
      [45, 5, null],
    ]);
    // A much larger workspace, asked for without options: the total is reported in full although
    // just the first page was fetched.
    const big = f.svc.state.data.workspaces.find((w) => w.slug === 'big-org')!.uuid;
    expect(await api().fetchMembers(big)).toMatchObject({ size: 4000, next: '2' });
  });

  it('reads pull requests with participants, and one whose source repository is gone', async () => {
    const open = byLabel(getPrStatuses(), 'Open');
    const first = await api().fetchPrs(T, R, null, open, null, null, null, null);
    const second = await api().fetchPrs(T, R, first.next, open, null, null, null, null);
    expect([first.next, second.next]).toEqual(['2', null]);
    // Both pages are merged by id, so the checks do not depend on which page a pull request falls
    // on.
    const byId = new Map([...first.values!, ...second.values!].map((p) => [p!.id, p!]));
    expect(byId.get(1)!.participants!.length).toBe(3);
    // The source repository of this one no longer exists. It has to be read as null without
    // spoiling the rest of the list.
    expect(byId.get(4)!.source!.repository).toBeNull();
    expect(byId.get(3)!.source!.repository!.full_name).toBe('sample.user/quorvo-mobile-fork');
  });
});

describe('hostile names and addresses', () => {
  // A slash in a file path separates segments and stays, while a slash in a branch name or an id
  // is data and becomes %2F. Other special characters are encoded in both: "100% done?.md" is sent
  // as "100%25%20done%3F.md".
  it.each<[string, (a: ApiService) => Promise<unknown>, () => string]>([
    [
      'a file with "%", "?" and a blank',
      (a: ApiService) => a.fetchRawText(T, R, HEAD, 'docs/100% done?.md'),
      () => `/src/${HEAD}/docs/100%25%20done%3F.md`,
    ],
    [
      'a branch with "/" and "#"',
      (a: ApiService) => a.fetchCommits(T, R, 'feature/login#2', '', null),
      () => '/commits/feature%2Flogin%232',
    ],
    [
      'an id holding slashes stays one segment',
      (a: ApiService) => a.createComment(T, R, { type: 'issue', id: '../../../user', content: 'x' }),
      () => '/issues/..%2F..%2F..%2Fuser/comments',
    ],
  ])('%s is sent as one encoded path', async (_name, run, tail) => {
    // Skips the method. Whether the service knows the address does not matter, as `wire` ignores
    // the outcome.
    const [, sent] = await wire(run);
    expect(sent).toBe(`${repo()}${tail()}`);
  });

  // Percent-encoding leaves dots as they are, and URL handling resolves a ".." segment, so such a
  // path would reach another address than the one named. These inputs are therefore refused, not
  // encoded. The last three rows lack a value the request cannot be built without.
  it.each([
    ['a ".." ref', (a: ApiService) => a.fetchCommits(T, R, '..', '', null)],
    ['a dot segment in a file path', (a: ApiService) => a.fetchRawText(T, R, HEAD, 'docs/../../secret')],
    [
      'an empty segment in a file path',
      (a: ApiService) => a.fetchSrcs(T, R, null, null, null, 'docs//x', HEAD),
    ],
    ['a ".." workspace', (a: ApiService) => a.fetchRepos('..')],
    [
      'a ref without a name',
      (a: ApiService) => a.fetchSrcs(T, R, null, { name: null, target: null }, null, null, null),
    ],
    [
      'refs without a search text',
      (a: ApiService) =>
        a.fetchRefs({ teamUuid: T, repoUuid: R, type: 'branch', searchText: null as unknown as string }),
    ],
    [
      'a pull request without a reviewers list',
      (a: ApiService) => a.createOrEditPullrequest(T, R, 'create', { title: 'T', reviewers: null }),
    ],
  ])('refuses %s before anything is sent', async (_name, run) => {
    // The sign-in may have left entries behind, and the empty journal expected below has to speak
    // for this call alone.
    f.svc.state.control.journal.length = 0;
    const e = await failure(run(api()));
    // No reply exists to take a record from, so the failure carries the default one.
    expect((e as AppApiException).apiError.error?.message).toBe('Unexpected exception');
    expect(f.svc.state.control.journal).toEqual([]);
  });

  it('gives an image address without a credential, and loads it with the header from the API origin only', async () => {
    const url = api().getImageUrl(T, R, HEAD, 'assets/logo.png');
    expect(url).toBe(`${f.svc.apiRoot}/repositories/${E(T)}/${E(R)}/src/${HEAD}/assets/logo.png`);
    const blob = await api().fetchImage(url);
    // The byte count matches the seeded picture, which shows that the reply was read as binary
    // data without being altered.
    expect(blob.size).toBe(
      f.svc.state.data.content[R].files.find((x) => x.path === 'assets/logo.png')!.content.length,
    );
    const sent = f.svc.state.control.journal.at(-1)!;
    // The empty query shows that the address carries no credential; it travels in the header,
    // built from the value kept in the preferences.
    expect([sent.query, sent.headers.authorization]).toEqual(['', `Basic ${await f.prefs.get('qv_dz_bt')}`]);
    f.svc.state.control.journal.length = 0;
    // Three ways to be outside the API: another host, the right host outside the API root, and an
    // address that begins with the API root but climbs out of it with "..". A plain prefix
    // comparison would accept the last one.
    for (const other of [
      'https://elsewhere.example/2.0/x.png',
      `${f.svc.url}/__control/journal`,
      `${f.svc.apiRoot}/../x.png`,
    ])
      expect(await failure(api().fetchImage(other))).toBeInstanceOf(AppApiException);
    expect(f.svc.state.control.journal).toEqual([]);
  });

  // The type selects the path, so without a known one there is no address to send to. The failure
  // is a plain Error, not the AppApiException that failed requests are turned into.
  it('fails a comment of an unknown type with "unexpected type", sending nothing', async () => {
    f.svc.state.control.journal.length = 0;
    const e = await failure(api().createComment(T, R, { type: 'snippet', id: '1', content: 'x' }));
    expect(e).not.toBeInstanceOf(AppApiException);
    expect((e as Error).message).toBe('unexpected type');
    expect(f.svc.state.control.journal).toEqual([]);
  });
});

describe('failures', () => {
  // Looked up when the row runs, like the ids above, since the fixture's data does not exist while
  // the table is built.
  const docsTools = () => f.svc.state.data.repos.find((r) => r.slug === 'docs-tools')!.uuid;
  // The third step of the first run, which the seed leaves without a log.
  const lastStep = () => f.svc.state.data.content[R].pipelines[0].steps[2].uuid;
  // The rows cover replies asked for as JSON, as text and as binary data, because the service's
  // error record has to be found in each of these forms. The last column holds the messages for
  // single fields, or null when the service names none.
  it.each<[string, (a: ApiService) => Promise<unknown>, string, Record<string, unknown> | null]>([
    [
      'a repository without issues',
      (a) => a.fetchIssues(T, docsTools(), null, null, null, null, null, null, null),
      'Repository has no issue tracker.',
      null,
    ],
    [
      'an issue without a title',
      (a) => a.createOrEditIssue(T, R, 'create', { title: ' ' }),
      'Bad request',
      { title: ['This field is required.'] },
    ],
    [
      'a diff of an unknown commit',
      (a) => a.fetchCommitDiff(T, R, 'f'.repeat(40)),
      `Commit not found: ${'f'.repeat(40)}`,
      null,
    ],
    [
      'a missing raw file',
      (a) => a.fetchRawText(T, R, HEAD, 'nope.txt'),
      'No such file or directory: nope.txt',
      null,
    ],
    [
      'a missing picture',
      (a) => a.fetchImage(a.getImageUrl(T, R, HEAD, 'nope.png')),
      'No such file or directory: nope.png',
      null,
    ],
    [
      'a step without a log',
      (a) => a.fetchPipelineStepLogs(T, R, RUN, lastStep()),
      'This step has no log.',
      null,
    ],
    [
      'approving your own pull request',
      (a) => a.pullRequestApproveUnApprove(T, R, 2, true),
      "You can't approve your own pull request.",
      null,
    ],
  ])('%s fails with the service message', async (_name, run, message, fields) => {
    const e = await failure(run(api()));
    expect(e).toBeInstanceOf(AppApiException);
    expect((e as AppApiException).apiError.error).toEqual({ message, fields });
    // Just the member list sets a code; for the other operations it stays undefined even when the
    // service sent a record.
    expect((e as AppApiException).code).toBeUndefined();
  });

  // A message at the top level wins over the nested one: with "b" outside and "a" inside, "b" is
  // reported. A body that is not JSON becomes the message itself. The last two rows repeat this
  // for a streamed log, whose error body is read in a different way.
  it.each([
    [{ type: 'error', error: { message: 'a' }, message: 'b' }, 'b', 'read whole'],
    [{ type: 'error', error: { message: 'a' } }, 'a', 'read whole'],
    ['plain words', 'plain words', 'read whole'],
    [{ type: 'error', error: { message: 'a' }, message: 'b' }, 'b', 'streamed'],
    ['plain words', 'plain words', 'streamed'],
  ])('a refused step log with %j fails with %j (%s)', async (body, message, how) => {
    await f.control('faults', { path: '/log$', kind: 'status', status: 500, body, count: 1 });
    // Passing a callback is what selects streaming. With undefined the log is read in one piece.
    const onFirstLines = how === 'streamed' ? () => undefined : undefined;
    const e = await failure(api().fetchPipelineStepLogs(T, R, RUN, STEP, undefined, onFirstLines));
    expect((e as AppApiException).apiError.error?.message).toBe(message);
  });

  it('streams a step log asked for with its first lines, which come while the rest is held', async () => {
    // The complete log is fetched first, to learn where its first line ends and what the streamed
    // result must equal.
    const whole = await api().fetchPipelineStepLogs(T, R, RUN, STEP);
    const firstLineEnd = whole.indexOf('\n');
    // Lets through the first line, its line break and one more character. With the break at index
    // 9 that is 11 bytes: ten for the line with its break and one of the second line.
    await f.control('faults', { path: '/log$', kind: 'stall', bytes: firstLineEnd + 2, count: 1 });
    const heads: string[] = [];
    let done = false;
    const streamed = api()
      .fetchPipelineStepLogs(T, R, RUN, STEP, undefined, (head) => heads.push(head))
      .finally(() => (done = true));
    // The character of the unfinished second line must not be passed on, so the head ends exactly
    // at the line break.
    await expect.poll(() => heads).toEqual([whole.slice(0, firstLineEnd + 1)]);
    // Proves that the head arrived while the body was still held, not after the whole log had been
    // read.
    expect(done).toBe(false);
    await f.control('release');
    expect(await streamed).toBe(whole);
    // The callback runs once; the rest of the log comes through the promise alone.
    expect(heads).toHaveLength(1);
  });

  // The code is set only together with a record from the service. A dropped connection has no
  // reply and so no record, which gives the default message and no code.
  it('marks a refused member list with code 1, and a lost connection without', async () => {
    const refused = (await failure(api().fetchMembers('{no-such-workspace}'))) as AppApiException;
    expect([refused.code, refused.apiError.error?.message]).toEqual([1, 'Workspace not found']);
    await f.control('faults', { path: '/members$', kind: 'drop', count: 1 });
    const dropped = (await failure(api().fetchMembers(T))) as AppApiException;
    expect([dropped.code, dropped.apiError.error?.message]).toEqual([undefined, 'Unexpected exception']);
  });
});

describe('cancelling', () => {
  it('rejects an aborted request with the abort reason, never with its reply', async () => {
    // The reply is held for 300 ms and the abort comes after about 50, so the request is already
    // on its way and its reply still outstanding.
    await f.control('faults', { path: '/issues/$', kind: 'delay', ms: 300, count: 1 });
    const controller = new AbortController();
    const held = api().fetchIssues(T, R, null, null, null, null, null, null, null, controller.signal);
    await new Promise((r) => setTimeout(r, 50));
    controller.abort();
    const e = await failure(held);
    // Checking the name shows that the abort reason came through as it was and was not turned into
    // an AppApiException.
    expect((e as Error).name).toBe('AbortError');
  });

  it('rejects a streamed log aborted while its body is held with the abort reason', async () => {
    const firstLineEnd = (await api().fetchPipelineStepLogs(T, R, RUN, STEP)).indexOf('\n');
    await f.control('faults', { path: '/log$', kind: 'stall', bytes: firstLineEnd + 2, count: 1 });
    const controller = new AbortController();
    let started = false;
    const held = api().fetchPipelineStepLogs(T, R, RUN, STEP, controller.signal, () => (started = true));
    // The callback proves that part of the body has arrived, so the abort hits the reading of the
    // stream and not the wait for a reply.
    await expect.poll(() => started).toBe(true);
    controller.abort();
    const e = await failure(held);
    expect((e as Error).name).toBe('AbortError');
    // Lets the service finish the reply it is still holding, so that it does not linger into later
    // tests.
    await f.control('release');
  });

  it('sends nothing for a signal that has already fired', async () => {
    f.svc.state.control.journal.length = 0;
    // `AbortSignal.abort()` returns a signal that has already fired, so no abort event will
    // follow. The client has to look at the signal's state before it sends.
    const e = await failure(api().fetchPipelines(T, R, 1, null, null, null, null, AbortSignal.abort()));
    expect((e as Error).name).toBe('AbortError');
    expect(f.svc.state.control.journal).toEqual([]);
  });
});
