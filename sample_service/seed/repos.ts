// Repositories of every workspace and what the main repository holds.
import { fakeUuid, type SeedUser, type SeedWorkspace } from '../seed';
import { seedCode } from './code';
import { COMPONENTS, MILESTONES, VERSIONS, openIssues, seedIssues } from './issues';
import { seedPeople } from './people';
import { seedPipelines } from './pipelines';
import { seedManyPullRequests, seedPullRequests } from './pullrequests';
import { emptyContent, seedTime } from './util';
import type { RepoContent, RepoSeed, SeedRepo } from './types';

export const MAIN_REPO_SLUG = 'quorvo-mobile';
export const FORK_REPO_SLUG = 'quorvo-mobile-fork';
/** A repository with hundreds of open issues, for paging a long list. */
export const BUSY_ISSUES_REPO_SLUG = 'search-service';
export const BUSY_ISSUES = 520;
/** A repository whose issue tracker is switched off. */
export const NO_ISSUES_REPO_SLUG = 'docs-tools';
/** A repository with about 500 open pull requests, for paging a long list. */
export const MANY_PRS_REPO_SLUG = 'review-queue';
const MANY_PRS = 500;

/**
 * AREAS and KINDS are multiplied into 44 slugs, and two constants above must be among them:
 * search-service and docs-tools. Dropping "search" or "service" makes the lookup for the busy
 * issue list fail.
 */
const AREAS = ['api', 'auth', 'billing', 'chat', 'data', 'docs', 'infra', 'media', 'mobile', 'search', 'web'];
const KINDS = ['client', 'gateway', 'service', 'tools'];
const LANGUAGES = ['typescript', 'go', 'python', 'kotlin'];

export function createRepoSeed(user: SeedUser, workspaces: SeedWorkspace[]): RepoSeed {
  const { people, members } = seedPeople(user, workspaces);
  const team = workspaces.find((w) => w.slug === 'sample-team')!;
  // The personal workspace is the one that shares the user's uuid, and it may be absent. The fork
  // then falls back to the main repository further down.
  const personal = workspaces.find((w) => w.uuid === user.uuid);
  const repos: SeedRepo[] = [];
  let n = 0;
  const add = (ws: SeedWorkspace, slug: string, name: string, extra: Partial<SeedRepo> = {}): SeedRepo => {
    // The counter feeds the uuid, language, privacy and dates, so the order of the add calls is
    // part of the data. The main repository is number 1 and search-service number 40; a call
    // inserted earlier shifts everything after it.
    n++;
    const repo: SeedRepo = {
      uuid: fakeUuid(10, n),
      slug,
      name,
      workspace: ws.uuid,
      description: `The ${name} repository.`,
      language: LANGUAGES[n % LANGUAGES.length],
      is_private: n % 3 !== 0,
      has_issues: true,
      created_on: seedTime(-500 + n),
      updated_on: seedTime(400 + n),
      mainbranch: 'main',
      ...extra,
    };
    repos.push(repo);
    return repo;
  };

  const main = add(team, MAIN_REPO_SLUG, 'Quorvo Mobile');
  for (const area of AREAS)
    for (const kind of KINDS) {
      const slug = `${area}-${kind}`;
      add(team, slug, `${area[0].toUpperCase()}${area.slice(1)} ${kind}`, {
        has_issues: slug !== NO_ISSUES_REPO_SLUG,
      });
    }
  const fork = personal ? add(personal, FORK_REPO_SLUG, 'Quorvo Mobile (fork)') : main;
  if (personal) add(personal, 'dotfiles', 'dotfiles');
  const big = workspaces.find((w) => w.slug === 'big-org');
  if (big)
    for (const slug of ['platform', 'website', 'handbook'])
      add(big, slug, slug[0].toUpperCase() + slug.slice(1));
  const busy = big ? add(big, MANY_PRS_REPO_SLUG, 'Review queue') : undefined;

  const content: Record<string, RepoContent> = {};
  // Every repository gets an entry first, so that a lookup by uuid succeeds even for those that
  // are never filled. The main entry is replaced below, and a few others are changed in place.
  for (const r of repos) content[r.uuid] = emptyContent();

  const teamUsers = members[team.uuid].map((u) => people[u]);
  const code = seedCode(teamUsers.slice(0, 6).map((u) => u.uuid));
  const issues = seedIssues(teamUsers);
  const prs = seedPullRequests(teamUsers, code, main.uuid, fork.uuid);
  // Issues, pull requests and commits draw comment ids from one sequence, so the next id must lie
  // above the highest of all three. The long pull request discussion reaches 7123, so the next one
  // is at least 7124. Those comments also keep the list from being empty, for which Math.max would
  // return -Infinity.
  const maxComment = Math.max(
    ...issues.flatMap((i) => i.comments.map((c) => c.id)),
    ...prs.flatMap((p) => p.comments.map((c) => c.id)),
    ...Object.values(code.commitComments).flatMap((cs) => cs.map((c) => c.id)),
  );
  content[main.uuid] = {
    branches: code.branches,
    tags: code.tags,
    commits: code.commits,
    files: code.files,
    diffs: code.diffs,
    commitComments: code.commitComments,
    issues,
    milestones: [...MILESTONES],
    components: [...COMPONENTS],
    versions: [...VERSIONS],
    prs,
    pipelines: seedPipelines(teamUsers, code),
    seq: { issue: issues.length + 1, pr: prs.length + 1, comment: maxComment + 1 },
  };
  if (busy) {
    const many = content[busy.uuid];
    many.prs = seedManyPullRequests(teamUsers, busy.uuid, MANY_PRS);
    many.seq.pr = MANY_PRS + 1;
  }
  const busyIssues = repos.find((r) => r.slug === BUSY_ISSUES_REPO_SLUG)!;
  // The counters are replaced as a whole along with the lists. The next issue must be 521, one
  // past the 520 seeded ones, or a newly created issue would reuse a number.
  Object.assign(content[busyIssues.uuid], {
    issues: openIssues(teamUsers, 1, BUSY_ISSUES, 0),
    milestones: [...MILESTONES],
    components: [...COMPONENTS],
    versions: [...VERSIONS],
    seq: { issue: BUSY_ISSUES + 1, pr: 1, comment: 1 },
  });
  // The fork has a small history of its own.
  const forkContent = content[fork.uuid];
  // Without a personal workspace the fork is the main repository itself, and this block would then
  // cut down the main content just built. The fork keeps the commits on main and ends at main[21],
  // so that history needs at least 22 entries. Its diffs are the same object as the main
  // repository's.
  if (fork !== main) {
    forkContent.commits = code.commits.filter((c) => code.main.includes(c.hash));
    forkContent.branches = [{ name: 'main', target: code.main[21] }];
    forkContent.files = code.files.filter((f) => !f.path.startsWith('many/'));
    forkContent.diffs = code.diffs;
  }
  return { people, members, repos, content };
}
