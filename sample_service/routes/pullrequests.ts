// Pull requests: list, create, edit, approve, merge, decline, comments, commits, statuses, diff.
import { errorReply, json, readJson, route, type Ctx, type Reply, type Route } from '../http';
import { listReply } from '../listing';
import { mentions } from '../query';
import type { SeedParticipant, SeedPr } from '../seed/types';
import { nowIso, sha } from '../seed/util';
import type { SampleState } from '../state';
import { intParam, REPO, withRepo, type RepoScope } from './scope';
import {
  addComment,
  commentView,
  commitByHash,
  commitView,
  fullName,
  person,
  repoRefView,
  signedIn,
  textView,
  WEB,
} from './views';

/**
 * The merge route refuses a merge_strategy that is not listed here; a request without one gets
 * merge_commit.
 */
const STRATEGIES = ['merge_commit', 'squash', 'fast_forward'];
type Body = Record<string, unknown>;

/**
 * The helpers below share the state through closures. Handlers that change a pull request write
 * into the stored object itself, so a change shows in later requests.
 */
export function pullRequestRoutes(state: SampleState): Route[] {
  // The state is derived from approved, so the two cannot disagree. The approve route answers with
  // this same view.
  const participantView = (p: SeedParticipant) => ({
    type: 'participant',
    user: person(state, p.user),
    role: p.role,
    approved: p.approved,
    state: p.approved ? 'approved' : null,
    participated_on: p.participated_on,
  });

  // The repository is found by uuid across the whole sample data, since a source may live in a
  // fork. The commit is still resolved through the repository from the request path.
  const endView = (scope: RepoScope, end: SeedPr['source']) => {
    const repo = end.repo ? state.data.repos.find((r) => r.uuid === end.repo) : undefined;
    const view: Record<string, unknown> = {
      branch: { name: end.branch },
      commit: commitByHash(state, scope.repo, scope.content, end.commit),
    };
    // A source repository that is gone comes back without its repository.
    if (repo) view.repository = repoRefView(state, repo);
    return view;
  };

  // Built afresh for each reply, so comment_count follows the comments array and needs no counter
  // to be kept in step.
  const prView = (scope: RepoScope, pr: SeedPr) => ({
    type: 'pullrequest',
    id: pr.id,
    title: pr.title,
    description: pr.description,
    summary: textView(pr.description),
    state: pr.state,
    author: person(state, pr.author),
    source: endView(scope, pr.source),
    destination: endView(scope, pr.destination),
    merge_commit: pr.merge_commit ? { type: 'commit', hash: pr.merge_commit } : null,
    comment_count: pr.comments.length,
    task_count: 0,
    close_source_branch: pr.close_source_branch,
    closed_by: person(state, pr.closed_by),
    reason: pr.reason,
    created_on: pr.created_on,
    updated_on: pr.updated_on,
    reviewers: pr.reviewers.map((u) => person(state, u)),
    participants: pr.participants.map(participantView),
    links: { html: { href: `${WEB}/${fullName(state, scope.repo)}/pull-requests/${pr.id}` } },
  });

  // Passes on the stored pull request, not a copy. A handler that may still refuse the request
  // must run its checks before it writes, or work on a clone as the edit route does.
  const withPr = (fn: (scope: RepoScope, pr: SeedPr, ctx: Ctx) => Reply) =>
    withRepo(state, (scope, ctx) => {
      const id = intParam(ctx, 'id');
      const pr = scope.content.prs.find((p) => p.id === id);
      return pr ? fn(scope, pr, ctx) : errorReply(404, `Pull request ${ctx.params.id} not found`);
    });

  // Null stands for a body that is not a plain JSON object: absent, a scalar or an array. Create
  // and edit refuse it, while merge and decline treat it as an empty object.
  const jsonBody = (ctx: Ctx): Body | null => {
    const b = readJson(ctx);
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : null;
  };

  /** Checks and applies a create or edit body to a draft. */
  const apply = (scope: RepoScope, pr: SeedPr, body: Body, creating: boolean): Reply | null => {
    // Problems are gathered by field so that one 400 can report several at once. Valid fields are
    // written to pr meanwhile, so after a refusal the draft may be half changed and must be thrown
    // away.
    const fields: Record<string, string[]> = {};
    const branchOf = (key: 'source' | 'destination') => {
      const name = (body[key] as { branch?: { name?: unknown } } | undefined)?.branch?.name;
      if (name === undefined) return undefined;
      return typeof name === 'string' ? scope.content.branches.find((b) => b.name === name) : null;
    };
    // An edit may leave the title out, a create may not. A title of blanks is refused, but an
    // accepted one is stored untrimmed: " Fix " keeps its spaces.
    if ('title' in body || creating) {
      if (typeof body.title === 'string' && body.title.trim()) pr.title = body.title;
      else fields.title = ['This field is required.'];
    }
    // A new draft starts with an empty branch name, so without the check on creating, a request
    // naming "" would count as an unchanged source.
    const sourceName = (body.source as { branch?: { name?: unknown } } | undefined)?.branch?.name;
    // An edit naming the branch it already has keeps that source, a fork's included.
    const keepSource = !creating && sourceName === pr.source.branch;
    // Undefined on an edit means no change. If the stored source is main in a fork and the edit
    // names main, a lookup here would repoint it to this repository's own main.
    const source = keepSource ? undefined : branchOf('source');
    if (source) pr.source = { repo: scope.repo.uuid, branch: source.name, commit: source.target };
    else if (source === null || (creating && source === undefined)) fields.source = ['Branch not found.'];
    const destination = branchOf('destination');
    if (destination)
      pr.destination = { repo: scope.repo.uuid, branch: destination.name, commit: destination.target };
    else if (destination === null) fields.destination = ['Branch not found.'];
    // Runs after both ends are applied, so it judges the resulting pair even if the body named
    // only one. Repository and branch are compared together: a fork's main into this main is
    // allowed. An earlier source error is kept instead of being overwritten.
    if (
      pr.source.repo === pr.destination.repo &&
      pr.source.branch === pr.destination.branch &&
      !fields.source
    )
      fields.source = ['Source and destination branches must differ.'];
    // Leaving summary out keeps the description. Sending it without a text in raw, null included,
    // clears the description.
    if ('summary' in body) {
      const raw = (body.summary as { raw?: unknown } | null)?.raw;
      pr.description = typeof raw === 'string' ? raw : '';
    }
    // The list replaces the old reviewers as a whole. One unknown uuid, or an entry without one,
    // refuses the entire list; an empty list is valid and removes them.
    if ('reviewers' in body) {
      const list = Array.isArray(body.reviewers) ? body.reviewers : null;
      const uuids = list?.map((r) => (r as { uuid?: unknown } | null)?.uuid);
      if (!uuids || uuids.some((u) => typeof u !== 'string' || !state.data.people[u]))
        fields.reviewers = ['No such user.'];
      else if (pr.author != null && uuids.includes(pr.author))
        fields.reviewers = [
          `${state.data.people[pr.author].display_name} is the author and cannot be included as a reviewer.`,
        ];
      else {
        pr.reviewers = uuids as string[];
        // Reviewers who stay keep their entry and so their approval. With A and B as reviewers and
        // a new list of B and C, A is dropped, B is untouched and C is added unapproved. Someone
        // already listed as PARTICIPANT keeps that role and gets no second entry.
        const kept = pr.participants.filter((p) => p.role === 'PARTICIPANT' || pr.reviewers.includes(p.user));
        for (const u of pr.reviewers)
          if (!kept.some((p) => p.user === u))
            kept.push({ user: u, role: 'REVIEWER', approved: false, participated_on: null });
        pr.participants = kept;
      }
    }
    // Only a literal true switches this on. Another value, such as "true" or 1, switches it off.
    if ('close_source_branch' in body) pr.close_source_branch = body.close_source_branch === true;
    // Null means the draft was accepted, so callers return the result only when it is set.
    return Object.keys(fields).length ? errorReply(400, 'Bad request', fields) : null;
  };

  // Gives null while the pull request is open, otherwise the ready refusal, such as "You can't
  // merge a pull request that is declined."
  const notOpen = (pr: SeedPr, verb: string) =>
    pr.state === 'OPEN'
      ? null
      : errorReply(400, `You can't ${verb} a pull request that is ${pr.state.toLowerCase()}.`);

  return [
    route(
      'GET',
      `${REPO}/pullrequests`,
      withRepo(state, (scope, ctx) => {
        // States named in the request win over the query expression. An expression that mentions
        // state gets the list unnarrowed, since the open-only default would hide what a query for
        // merged ones is after.
        const states = ctx.query.getAll('state');
        return listReply(
          ctx,
          scope.content.prs.map((p) => prView(scope, p)),
          {
            optional: ['participants', 'reviewers'],
            defaultSort: '-id',
            // Without a state in the request the service lists open pull requests only.
            narrow: (items, expr) =>
              states.length
                ? items.filter((p) => states.includes(p.state))
                : expr && mentions(expr, 'state')
                  ? items
                  : items.filter((p) => p.state === 'OPEN'),
          },
        );
      }),
    ),
    route(
      'POST',
      `${REPO}/pullrequests`,
      withRepo(state, (scope, ctx) => {
        const body = jsonBody(ctx);
        if (!body) return errorReply(400, 'Bad request: the body must be a JSON object');
        // The default destination when the body names none. If the main branch is not among the
        // branches, the name falls back to 'main' with an empty commit.
        const main = scope.content.branches.find((b) => b.name === scope.repo.mainbranch);
        const at = nowIso();
        // The draft is not in the list yet, so a refusal further down leaves no trace. The id is
        // only read from the counter here, not taken.
        const pr: SeedPr = {
          id: scope.content.seq.pr,
          title: '',
          description: '',
          state: 'OPEN',
          author: signedIn(state),
          source: { repo: scope.repo.uuid, branch: '', commit: '' },
          destination: { repo: scope.repo.uuid, branch: main?.name ?? 'main', commit: main?.target ?? '' },
          reviewers: [],
          participants: [],
          close_source_branch: false,
          closed_by: null,
          reason: '',
          merge_commit: null,
          created_on: at,
          updated_on: at,
          comments: [],
          statuses: [],
          commits: [],
          diff: '',
        };
        const refused = apply(scope, pr, body, true);
        if (refused) return refused;
        // Must follow apply, which fills in the source commit; until then it is an empty string.
        // The new pull request lists that one commit, and its diff is empty if none is stored
        // under the hash.
        pr.commits = [pr.source.commit];
        pr.diff = scope.content.diffs[pr.source.commit] ?? '';
        // The counter moves only on success, so a refused create leaves no gap: if it stands at 7,
        // a refused request and the next good one both work with id 7.
        scope.content.seq.pr++;
        scope.content.prs.push(pr);
        return json(prView(scope, pr), 201);
      }),
    ),
    route(
      'GET',
      `${REPO}/pullrequests/:id`,
      withPr((scope, pr) => json(prView(scope, pr))),
    ),
    route(
      'PUT',
      `${REPO}/pullrequests/:id`,
      withPr((scope, pr, ctx) => {
        const body = jsonBody(ctx);
        if (!body) return errorReply(400, 'Bad request: the body must be a JSON object');
        // apply writes as it checks, so it gets a clone. An edit with a good title and an unknown
        // reviewer answers 400 and the stored title stays as it was.
        const draft = structuredClone(pr);
        const refused = apply(scope, draft, body, false);
        if (refused) return refused;
        draft.updated_on = nowIso();
        // Copies the draft into the existing object instead of replacing it, so the entry in the
        // repository's list remains the same object.
        Object.assign(pr, draft);
        return json(prView(scope, pr));
      }),
    ),
    route(
      'POST',
      `${REPO}/pullrequests/:id/approve`,
      withPr((scope, pr) => {
        const me = signedIn(state);
        if (pr.author === me) return errorReply(400, "You can't approve your own pull request.");
        // An existing entry is reused, so a reviewer who approves keeps the REVIEWER role; someone
        // not yet listed joins as PARTICIPANT. Approving again only renews the date.
        let p = pr.participants.find((x) => x.user === me);
        if (!p)
          pr.participants.push(
            (p = { user: me, role: 'PARTICIPANT', approved: false, participated_on: null }),
          );
        p.approved = true;
        p.participated_on = nowIso();
        return json(participantView(p));
      }),
    ),
    route(
      'DELETE',
      `${REPO}/pullrequests/:id/approve`,
      withPr((scope, pr) => {
        // The entry must be approved, so withdrawing twice gives 404 the second time. The person
        // stays listed, with the date of the approval.
        const p = pr.participants.find((x) => x.user === signedIn(state) && x.approved);
        if (!p) return errorReply(404, "You haven't approved this pull request.");
        p.approved = false;
        return { status: 204 };
      }),
    ),
    route(
      'POST',
      `${REPO}/pullrequests/:id/merge`,
      withPr((scope, pr, ctx) => {
        // Checked before the body is read, so a second merge is refused whatever strategy it
        // names.
        const refused = notOpen(pr, 'merge');
        if (refused) return refused;
        const body = jsonBody(ctx) ?? {};
        const strategy = body.merge_strategy ?? 'merge_commit';
        // Stands before the first write, so a refused strategy leaves the pull request open and
        // unchanged.
        if (typeof strategy !== 'string' || !STRATEGIES.includes(strategy))
          return errorReply(400, 'Bad request', {
            merge_strategy: [`"${String(strategy)}" is not a valid choice.`],
          });
        pr.state = 'MERGED';
        pr.closed_by = signedIn(state);
        // A fast-forward makes no commit of its own, so the source's hash is reported. Otherwise
        // the hash is made from text such as merge-1-squash, which differs by pull request and
        // strategy.
        pr.merge_commit = strategy === 'fast_forward' ? pr.source.commit : sha(`merge-${pr.id}-${strategy}`);
        // A boolean in the merge request overrides the stored choice; anything else leaves it
        // alone.
        if (typeof body.close_source_branch === 'boolean') pr.close_source_branch = body.close_source_branch;
        pr.updated_on = nowIso();
        return json(prView(scope, pr));
      }),
    ),
    route(
      'POST',
      `${REPO}/pullrequests/:id/decline`,
      withPr((scope, pr, ctx) => {
        const refused = notOpen(pr, 'decline');
        if (refused) return refused;
        // The message is optional: without a body, or with a message that is not text, the pull
        // request is still declined with an empty reason.
        const message = (jsonBody(ctx) ?? {}).message;
        pr.state = 'DECLINED';
        pr.closed_by = signedIn(state);
        pr.reason = typeof message === 'string' ? message : '';
        pr.updated_on = nowIso();
        return json(prView(scope, pr));
      }),
    ),
    route(
      'GET',
      `${REPO}/pullrequests/:id/comments`,
      withPr((scope, pr, ctx) =>
        listReply(
          ctx,
          pr.comments.map((c) =>
            commentView(state, 'pullrequest_comment', c, { pullrequest: { type: 'pullrequest', id: pr.id } }),
          ),
        ),
      ),
    ),
    route(
      'POST',
      `${REPO}/pullrequests/:id/comments`,
      withPr((scope, pr, ctx) => {
        // The parsed body goes to addComment without passing through jsonBody, so judging its
        // shape is left to that function; a falsy result becomes the 400 below.
        const made = addComment(state, scope.content, pr.comments, signedIn(state), readJson(ctx));
        if (!made) return errorReply(400, 'Bad request', { content: ['This field is required.'] });
        return json(
          commentView(state, 'pullrequest_comment', made, {
            pullrequest: { type: 'pullrequest', id: pr.id },
          }),
          201,
        );
      }),
    ),
    route(
      'GET',
      `${REPO}/pullrequests/:id/commits`,
      withPr((scope, pr, ctx) =>
        listReply(
          ctx,
          pr.commits.map((h) => {
            // A source in a fork can bring hashes this repository does not hold. Such a commit
            // still gets an entry, dated like the pull request, so the list keeps its full length.
            const c = scope.content.commits.find((x) => x.hash === h);
            return c
              ? commitView(state, scope.repo, c)
              : { type: 'commit', hash: h, message: 'Commit from another repository', date: pr.created_on };
          }),
        ),
      ),
    ),
    route(
      'GET',
      `${REPO}/pullrequests/:id/statuses`,
      withPr((scope, pr, ctx) =>
        listReply(
          ctx,
          pr.statuses.map((s) => ({
            type: 'build',
            key: s.key,
            state: s.state,
            name: s.name,
            description: s.description,
            created_on: s.created_on,
            updated_on: s.created_on,
            url: `${WEB}/builds/${s.key}`,
          })),
        ),
      ),
    ),
    route(
      'GET',
      `${REPO}/pullrequests/:id/diff`,
      withPr((scope, pr) => ({ status: 200, body: pr.diff, contentType: 'text/plain; charset=utf-8' })),
    ),
  ];
}
