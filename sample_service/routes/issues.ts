// The issue tracker: issues with their comments, changes and attachments, and the form pickers.
import { errorReply, json, readJson, route, type Ctx, type Reply, type Route } from '../http';
import { listReply } from '../listing';
import type { SeedIssue } from '../seed/types';
import { nowIso } from '../seed/util';
import type { SampleState } from '../state';
import { intParam, REPO, withRepo, type RepoScope } from './scope';
import { addComment, commentView, fullName, person, repoRefView, signedIn, textView, WEB } from './views';

const KINDS = ['bug', 'enhancement', 'proposal', 'task'];
/**
 * The order is the sort rank, from 0 for trivial to 4 for blocker, so a new entry must go in at
 * its proper place.
 */
const PRIORITIES = ['trivial', 'minor', 'major', 'critical', 'blocker'];
const STATES = ['new', 'open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed'];

type Body = Record<string, unknown>;

/**
 * Builds the issue routes around shared closures over the state. Requests pass the guards tracked
 * or withIssue first; writes then go through apply, and edits through record as well, before the
 * result is shown by issueView.
 */
export function issueRoutes(state: SampleState): Route[] {
  const issueView = (scope: RepoScope, i: SeedIssue) => ({
    type: 'issue',
    id: i.id,
    title: i.title,
    priority: i.priority,
    kind: i.kind,
    component: i.component === null ? null : { type: 'component', name: i.component },
    votes: i.votes,
    watches: i.watches,
    state: i.state,
    version: i.version === null ? null : { type: 'version', name: i.version },
    milestone: i.milestone === null ? null : { type: 'milestone', name: i.milestone },
    assignee: person(state, i.assignee),
    reporter: person(state, i.reporter),
    repository: repoRefView(state, scope.repo),
    created_on: i.created_on,
    updated_on: i.updated_on,
    content: textView(i.content),
    links: { html: { href: `${WEB}/${fullName(state, scope.repo)}/issues/${i.id}` } },
  });

  /** Issue paths: the tracker must be on and the issue must exist. */
  const tracked = (fn: (scope: RepoScope, ctx: Ctx) => Reply) =>
    withRepo(state, (scope, ctx) =>
      scope.repo.has_issues ? fn(scope, ctx) : errorReply(404, 'Repository has no issue tracker.'),
    );
  // Adds the issue lookup to the tracker check. The handler gets the stored object itself and not
  // a copy, so what it changes there is kept.
  const withIssue = (fn: (scope: RepoScope, issue: SeedIssue, ctx: Ctx) => Reply) =>
    tracked((scope, ctx) => {
      const id = intParam(ctx, 'id');
      const issue = scope.content.issues.find((i) => i.id === id);
      return issue ? fn(scope, issue, ctx) : errorReply(404, `Issue ${ctx.params.id} not found`);
    });

  /** Checks and applies a create or edit body; returns the refusal when one field is invalid. */
  const apply = (scope: RepoScope, issue: SeedIssue, body: Body, creating: boolean): Reply | null => {
    // Errors are gathered per field so that one reply names them all. Valid fields are written to
    // the issue as they are met, even if a later one fails, so callers must pass an object that
    // can be thrown away on refusal.
    const fields: Record<string, string[]> = {};
    // A missing key leaves the field alone, null clears it, and an object whose name is in the
    // known list sets it. Anything else is an error for that field.
    const named = (key: 'milestone' | 'component' | 'version', known: string[]) => {
      if (!(key in body)) return;
      const v = body[key] as { name?: unknown } | null;
      if (v === null) issue[key] = null;
      else if (typeof v?.name === 'string' && known.includes(v.name)) issue[key] = v.name;
      else fields[key] = [`No such ${key}.`];
    };
    // Unlike the named fields, these cannot be cleared: null counts as not given and the present
    // value stays.
    const oneOf = (key: 'kind' | 'priority' | 'state', allowed: string[]) => {
      if (!(key in body) || body[key] === null) return;
      if (typeof body[key] === 'string' && allowed.includes(body[key] as string))
        issue[key] = body[key] as string;
      else fields[key] = [`"${String(body[key])}" is not a valid choice.`];
    };
    // A title is required on creation, while an edit may leave it out. A title of blanks only is
    // refused, but an accepted one is stored untrimmed.
    if ('title' in body || creating) {
      if (typeof body.title === 'string' && body.title.trim()) issue.title = body.title;
      else fields.title = ['This field is required.'];
    }
    oneOf('kind', KINDS);
    oneOf('priority', PRIORITIES);
    oneOf('state', STATES);
    if ('content' in body) {
      // Content is not validated: null, or an object without a raw string, empties the text
      // instead of being refused.
      const raw = (body.content as { raw?: unknown } | null)?.raw;
      issue.content = typeof raw === 'string' ? raw : '';
    }
    named('milestone', scope.content.milestones);
    named('component', scope.content.components);
    named('version', scope.content.versions);
    if ('assignee' in body) {
      const uuid = (body.assignee as { uuid?: unknown } | null)?.uuid;
      // Null unassigns the issue; a uuid must be a key of the seeded people. An object without a
      // usable uuid is an error and does not unassign.
      if (body.assignee === null) issue.assignee = null;
      else if (typeof uuid === 'string' && state.data.people[uuid]) issue.assignee = uuid;
      else fields.assignee = ['No such user.'];
    }
    return Object.keys(fields).length ? errorReply(400, 'Bad request', fields) : null;
  };

  // Adds one change entry with the old and new value of each field that differs, with null written
  // as an empty string. The entry goes onto the later version and takes its time from there, so
  // updated_on must be set before the call.
  const record = (scope: RepoScope, before: SeedIssue, after: SeedIssue) => {
    const changes: Record<string, { old: string; new: string }> = {};
    for (const k of [
      'title',
      'kind',
      'priority',
      'state',
      'milestone',
      'component',
      'version',
      'content',
    ] as const)
      if (before[k] !== after[k]) changes[k] = { old: before[k] ?? '', new: after[k] ?? '' };
    if (before.assignee !== after.assignee) {
      // Assignees are compared by uuid but logged by account id; nobody, or a person not in the
      // seed, becomes an empty string.
      const acc = (u: string | null) => (u ? (state.data.people[u]?.account_id ?? '') : '');
      changes.assignee_account_id = { old: acc(before.assignee), new: acc(after.assignee) };
    }
    // An edit that alters none of these fields leaves no entry and uses up no id.
    if (Object.keys(changes).length)
      after.changes.push({
        id: scope.content.seq.comment++,
        user: signedIn(state),
        created_on: after.updated_on,
        changes,
      });
  };

  // The ids are positions in the list counted from 1, not stored values, so they shift when an
  // earlier name is removed.
  const picker = (kind: 'milestone' | 'component' | 'version', list: (s: RepoScope) => string[]) =>
    tracked((scope, ctx) =>
      listReply(
        ctx,
        list(scope).map((name, i) => ({ type: kind, name, id: i + 1 })),
        { defaultLen: 10 },
      ),
    );

  // Gives the position in the list, so that "minor" sorts as 1 and "critical" as 3 and not by the
  // alphabet; a value outside the list gives null.
  const rank = (list: string[], v: unknown) =>
    typeof v === 'string' && list.includes(v) ? list.indexOf(v) : null;

  return [
    route(
      'GET',
      `${REPO}/issues`,
      tracked((scope, ctx) =>
        listReply(
          ctx,
          scope.content.issues.map((i) => issueView(scope, i)),
          {
            // The items here are the finished views and not the seed issues, so the assignee is an
            // object and is sorted by display name, with null for nobody.
            sortValue: (item, field) => {
              const v = item as Record<string, unknown>;
              if (field === 'priority') return rank(PRIORITIES, v.priority);
              if (field === 'assignee')
                return (v.assignee as { display_name?: string } | null)?.display_name ?? null;
              return v[field];
            },
          },
        ),
      ),
    ),
    route(
      'POST',
      `${REPO}/issues`,
      tracked((scope, ctx) => {
        const body = readJson(ctx);
        // The first test is needed for null, whose typeof is also "object".
        if (!body || typeof body !== 'object')
          return errorReply(400, 'Bad request: the body must be a JSON object');
        const at = nowIso();
        // The id is only read from the counter here. The defaults stand for whichever fields the
        // body leaves out; the empty title does not survive, as apply demands one on creation.
        const issue: SeedIssue = {
          id: scope.content.seq.issue,
          title: '',
          kind: 'bug',
          priority: 'major',
          state: 'new',
          component: null,
          milestone: null,
          version: null,
          assignee: null,
          reporter: signedIn(state),
          votes: 0,
          watches: 1,
          content: '',
          created_on: at,
          updated_on: at,
          comments: [],
          changes: [],
          attachments: [],
        };
        const refused = apply(scope, issue, body as Body, true);
        if (refused) return refused;
        // Counter and list change only after apply has accepted the body, so a refused request
        // uses up no number and leaves no half-filled issue.
        scope.content.seq.issue++;
        scope.content.issues.push(issue);
        return json(issueView(scope, issue), 201);
      }),
    ),
    route(
      'GET',
      `${REPO}/issues/:id`,
      withIssue((scope, issue) => json(issueView(scope, issue))),
    ),
    route(
      'PUT',
      `${REPO}/issues/:id`,
      withIssue((scope, issue, ctx) => {
        const body = readJson(ctx);
        if (!body || typeof body !== 'object')
          return errorReply(400, 'Bad request: the body must be a JSON object');
        // Edits go to a deep copy, so a body with one bad field leaves the stored issue wholly
        // unchanged.
        const draft = structuredClone(issue);
        const refused = apply(scope, draft, body as Body, false);
        if (refused) return refused;
        draft.updated_on = nowIso();
        // Must run before the copy back, while the stored issue still holds the old values.
        record(scope, issue, draft);
        // Copies into the existing object, so the issue list keeps its entry; the draft's changes
        // array, with the new entry, comes along.
        Object.assign(issue, draft);
        return json(issueView(scope, issue));
      }),
    ),
    route(
      'DELETE',
      `${REPO}/issues/:id`,
      withIssue((scope, issue) => {
        // The issue was found in this same array, so indexOf cannot give -1, which would make
        // splice remove the last issue.
        scope.content.issues.splice(scope.content.issues.indexOf(issue), 1);
        return { status: 204 };
      }),
    ),
    route(
      'GET',
      `${REPO}/issues/:id/comments`,
      withIssue((scope, issue, ctx) =>
        listReply(
          ctx,
          issue.comments.map((c) =>
            commentView(state, 'issue_comment', c, { issue: { type: 'issue', id: issue.id } }),
          ),
        ),
      ),
    ),
    route(
      'POST',
      `${REPO}/issues/:id/comments`,
      withIssue((scope, issue, ctx) => {
        const made = addComment(state, scope.content, issue.comments, signedIn(state), readJson(ctx));
        if (!made) return errorReply(400, 'Bad request', { content: ['This field is required.'] });
        return json(
          commentView(state, 'issue_comment', made, { issue: { type: 'issue', id: issue.id } }),
          201,
        );
      }),
    ),
    route(
      'GET',
      `${REPO}/issues/:id/changes`,
      withIssue((scope, issue, ctx) =>
        listReply(
          ctx,
          issue.changes.map((c) => ({
            type: 'issue_change',
            id: c.id,
            changes: c.changes,
            user: person(state, c.user),
            created_on: c.created_on,
            issue: { type: 'issue', id: issue.id },
          })),
        ),
      ),
    ),
    route(
      'GET',
      `${REPO}/issues/:id/attachments`,
      withIssue((scope, issue, ctx) =>
        listReply(
          ctx,
          issue.attachments.map((name) => ({
            type: 'issue_attachment',
            name,
            links: {
              self: {
                href: `${WEB}/${fullName(state, scope.repo)}/issues/${issue.id}/attachments/${encodeURIComponent(name)}`,
              },
            },
          })),
        ),
      ),
    ),
    route(
      'GET',
      `${REPO}/milestones`,
      picker('milestone', (s) => s.content.milestones),
    ),
    route(
      'GET',
      `${REPO}/components`,
      picker('component', (s) => s.content.components),
    ),
    route(
      'GET',
      `${REPO}/versions`,
      picker('version', (s) => s.content.versions),
    ),
  ];
}
