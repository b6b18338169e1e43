// Requests of pull requests.
import type { RequestSpec } from '../auth_api_provider';
import { path, query } from '../api_path';
import type { Refs } from '../models/commit';
import type { StaticOption } from '../models/static_option';
import type { User } from '../models/user';
import { allOf, equals, given } from './filter_query';
import { PAGE_LENGTH } from './workspace_operations';

/**
 * The leading plus asks for these fields on top of the usual ones instead of replacing them. In a
 * query string a bare plus reads as a blank, so it must be percent-encoded on its way out.
 */
export const PR_LIST_FIELDS = '+values.participants,+values.reviewers';

/**
 * The form's values for create and edit alike. Reviewers is the one field that must be present:
 * pullrequestBody throws when it is null, while the others are left out or sent as null.
 */
export interface PullrequestFields {
  title?: string | null;
  desc?: string | null;
  source?: Refs | null;
  destination?: Refs | null;
  /** Sent whole each time; an empty list for none. */
  reviewers: readonly User[] | null;
  closeSourceBranch?: boolean | null;
}

/**
 * Joins the chosen filters with AND, or returns null when none is chosen. A state of OPEN and the
 * source branch dev give state = "OPEN" AND source.branch.name = "dev".
 */
export function prsQuery(
  state: StaticOption | null | undefined,
  reviewer: User | null | undefined,
  author: User | null | undefined,
  source: Refs | null | undefined,
  destination: Refs | null | undefined,
): string | null {
  const clauses: string[] = [];
  // Only the option's value is used here: the field name is fixed, and a comma in the value is not
  // split into alternatives as it is in the issue filters.
  if (state && state.value !== null) clauses.push(equals('state', state.value));
  if (reviewer) clauses.push(equals('reviewers.uuid', reviewer.uuid ?? ''));
  if (author) clauses.push(equals('author.uuid', author.uuid ?? ''));
  if (source) clauses.push(equals('source.branch.name', source.name ?? ''));
  if (destination) clauses.push(equals('destination.branch.name', destination.name ?? ''));
  return allOf(clauses);
}

export function fetchPrs(
  teamUuid: string,
  repoUuid: string,
  page: string | null | undefined,
  state: StaticOption | null | undefined,
  reviewer: User | null | undefined,
  author: User | null | undefined,
  source: Refs | null | undefined,
  destination: Refs | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  // No sort is sent, so the order is the service's own. The filter is null when nothing is chosen.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/`,
    params: query(
      ['pagelen', PAGE_LENGTH],
      ['fields', PR_LIST_FIELDS],
      ['page', page],
      ['q', prsQuery(state, reviewer, author, source, destination)],
    ),
    signal,
  };
}

/** The body of both create and edit; a null reviewers list cannot be sent. */
export function pullrequestBody(f: PullrequestFields): Record<string, unknown> {
  // An empty list passes and is sent as no reviewers. Null is refused, so a missing list cannot go
  // out as an emptied one.
  if (!f.reviewers) throw new Error('reviewers must be a list');
  const body: Record<string, unknown> = {};
  // A branch that is not given leaves its key out of the body, whereas a missing title or close
  // flag is sent as null.
  if (f.source) body.source = { branch: { name: f.source.name } };
  if (f.destination) body.destination = { branch: { name: f.destination.name } };
  body.title = f.title ?? null;
  // A blank description is sent as null, unlike an issue's, which is left out.
  body.summary = given(f.desc) ? { raw: f.desc } : null;
  // Each reviewer is cut down to the uuid; the rest of the user's data stays out of the body.
  body.reviewers = f.reviewers.map((u) => ({ uuid: u.uuid }));
  body.close_source_branch = f.closeSourceBranch ?? null;
  return body;
}

/**
 * Throws at once, before any request exists, when the reviewers are null.
 */
export function createPullrequest(teamUuid: string, repoUuid: string, f: PullrequestFields): RequestSpec {
  return {
    method: 'POST',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests`,
    data: pullrequestBody(f),
    status: 201,
  };
}

/**
 * Uses the same body as create, so title, summary, reviewers and the close flag are sent with each
 * edit, changed or not. The form must therefore be filled with the current values first; a missing
 * title, for one, goes out as null.
 */
export function editPullrequest(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  f: PullrequestFields,
): RequestSpec {
  return {
    method: 'PUT',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}`,
    data: pullrequestBody(f),
    status: 200,
  };
}

export function pullRequestApproveUnApprove(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  approve: boolean,
): RequestSpec {
  // Approving posts to the address and withdrawing deletes the same address. The status differs
  // with it: 200 for the approval, 204 (No Content) for the withdrawal.
  return {
    method: approve ? 'POST' : 'DELETE',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/approve`,
    status: approve ? 200 : 204,
  };
}

/**
 * Only the message counts when declining; the strategy and the close flag are read for a merge
 * alone.
 */
export interface MergeArgs {
  mergeStrategy?: string | null;
  message?: string | null;
  closeSourceBranch?: boolean | null;
}

export function pullRequestMergeOrDecline(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  merge: boolean,
  p: MergeArgs = {},
): RequestSpec {
  // A blank message is left out, so declining without one sends the empty object.
  const body: Record<string, unknown> = given(p.message) ? { message: p.message } : {};
  if (merge) {
    // Both keys are present in every merge, as null when the caller made no choice.
    body.close_source_branch = p.closeSourceBranch ?? null;
    body.merge_strategy = p.mergeStrategy ?? null;
  }
  return {
    method: 'POST',
    path: merge
      ? path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/merge`
      : path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/decline`,
    data: body,
    status: 200,
  };
}

export function fetchPullrequestComments(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  page: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  // Newest first. Unlike the issue comments, entries without text are not filtered out here.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/comments`,
    params: query(['sort', '-created_on'], ['pagelen', PAGE_LENGTH], ['page', page]),
    signal,
  };
}

/** One page with the service's own page length; the page is accepted and not used. */
export function fetchPullrequestCommits(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  _page?: string | null,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/commits`,
    signal,
  };
}

export function fetchPullrequestBuildStates(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  signal?: AbortSignal,
): RequestSpec {
  // No page can be asked for, so this request covers at most the first PAGE_LENGTH statuses.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/statuses`,
    params: query(['pagelen', PAGE_LENGTH]),
    signal,
  };
}

export function fetchPrDiff(
  teamUuid: string,
  repoUuid: string,
  prId: number,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${prId}/diff`,
    text: true,
    signal,
  };
}
