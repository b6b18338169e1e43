// Requests of the issue tracker and the issue form's pickers.
import type { RequestSpec } from '../auth_api_provider';
import { path, query } from '../api_path';
import type { StaticOption } from '../models/static_option';
import type { User } from '../models/user';
import { allOf, anyOf, contains, equals, given } from './filter_query';
import { PAGE_LENGTH } from './workspace_operations';

/**
 * fetchPicker sends no page, so when more than 50 entries match, the rest are reached only by a
 * narrower search text.
 */
export const PICKER_PAGE_LENGTH = 50;

/**
 * The form's values as issueBody takes them. Undefined and null both count as missing; blank text
 * counts as missing too, except in title, kind and priority, which are passed on as they are.
 */
export interface IssueFields {
  title?: string | null;
  desc?: string | null;
  kind?: string | null;
  priority?: string | null;
  milestone?: string | null;
  component?: string | null;
  version?: string | null;
  assignee?: User | null;
}

/** `key = "value"`, or a parenthesised group of alternatives for a comma-separated value. */
function optionClause(option: StaticOption | null | undefined): string | null {
  // An option whose value is null sets no filter: issuesQuery drops the null clause before
  // joining.
  if (!option || option.value === null) return null;
  // With the key state, the value "new,open" becomes (state = "new" OR state = "open"). The parts
  // are not trimmed, so a blank after the comma would end up inside the literal.
  const parts = option.value.split(',');
  if (parts.length === 1) return equals(option.key, option.value);
  return anyOf(parts.map((v) => equals(option.key, v)));
}

/**
 * Builds the text of the "q" parameter by joining the chosen filters with AND, or returns null
 * when nothing is chosen. Kind bug and the search text crash give kind = "bug" AND (title ~
 * "crash" OR content.raw ~ "crash").
 */
export function issuesQuery(
  kind: StaticOption | null | undefined,
  status: StaticOption | null | undefined,
  priority: StaticOption | null | undefined,
  assignee: User | null | undefined,
  search: string | null | undefined,
): string | null {
  const clauses = [optionClause(kind), optionClause(status), optionClause(priority)];
  if (assignee) clauses.push(equals('assignee.uuid', assignee.uuid ?? ''));
  // The parentheses from anyOf keep this OR together; without them it would split the AND chain it
  // is joined to.
  if (given(search)) clauses.push(anyOf([contains('title', search), contains('content.raw', search)]));
  return allOf(clauses.filter((c): c is string => c !== null));
}

export function fetchIssues(
  teamUuid: string,
  repoUuid: string,
  page: string | null | undefined,
  kind: StaticOption | null | undefined,
  status: StaticOption | null | undefined,
  priority: StaticOption | null | undefined,
  assignee: User | null | undefined,
  search: string | null | undefined,
  sort: StaticOption | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  // A chosen sort supplies the parameter's name as well as its value; without one, the latest
  // updated issues come first.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/`,
    params: query(
      ['pagelen', PAGE_LENGTH],
      ['page', page],
      sort ? [sort.key, sort.value] : ['sort', '-updated_on'],
      ['q', issuesQuery(kind, status, priority, assignee, search)],
    ),
    signal,
  };
}

/**
 * The issue body. Creating leaves out a missing or blank milestone, component, version and
 * assignee; editing sends null for them. Both leave out a missing or blank description.
 */
export function issueBody(f: IssueFields, editing: boolean): Record<string, unknown> {
  // These three keys are present on create and edit alike, with null for a missing value.
  const body: Record<string, unknown> = {
    kind: f.kind ?? null,
    priority: f.priority ?? null,
    title: f.title ?? null,
  };
  if (given(f.desc)) body.content = { raw: f.desc };
  // A milestone "v2" becomes { name: "v2" }. A blank one adds no key on create but null on edit,
  // because an absent key would not tell the service that the field was emptied.
  const named = (key: string, value: string | null | undefined) => {
    if (given(value)) body[key] = { name: value };
    else if (editing) body[key] = null;
  };
  named('milestone', f.milestone);
  named('component', f.component);
  named('version', f.version);
  // The assignee is identified by uuid, not by name, so it follows the same create and edit rule
  // outside the helper.
  if (f.assignee) body.assignee = { uuid: f.assignee.uuid };
  else if (editing) body.assignee = null;
  return body;
}

/**
 * Passes false for editing, so empty optional fields are absent from the body. 201 is HTTP's
 * Created.
 */
export function createIssue(teamUuid: string, repoUuid: string, f: IssueFields): RequestSpec {
  return {
    method: 'POST',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues`,
    data: issueBody(f, false),
    status: 201,
  };
}

/**
 * Passes true for editing, so the form must hold the issue's current milestone, component, version
 * and assignee: those missing are sent as null, not skipped.
 */
export function editIssue(teamUuid: string, repoUuid: string, issueId: number, f: IssueFields): RequestSpec {
  return {
    method: 'PUT',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}`,
    data: issueBody(f, true),
    status: 200,
  };
}

export function issueChangeState(
  teamUuid: string,
  repoUuid: string,
  issueId: number,
  // The comment text is accepted and not sent.
  p: { state: string | null | undefined; commentText?: string | null },
): RequestSpec {
  // Same method and address as editIssue, but the body names the state alone, so no other field is
  // mentioned. A missing state goes out as null.
  return {
    method: 'PUT',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}`,
    data: { state: p.state ?? null },
    status: 200,
  };
}

/**
 * 204 is HTTP's No Content: a successful reply has no body to read.
 */
export function deleteIssue(teamUuid: string, repoUuid: string, issueId: number): RequestSpec {
  return {
    method: 'DELETE',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}`,
    status: 204,
  };
}

export function fetchIssueComments(
  teamUuid: string,
  repoUuid: string,
  issueId: number,
  page: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  // The filter leaves out entries that have no text. It is written by hand because equals() would
  // put null in quotes and so compare with the word instead. Newest comments come first.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}/comments`,
    params: query(
      ['q', 'content.raw != null'],
      ['sort', '-created_on'],
      ['pagelen', PAGE_LENGTH],
      ['page', page],
    ),
    signal,
  };
}

export function fetchIssueChanges(
  teamUuid: string,
  repoUuid: string,
  issueId: number,
  page: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  // Newest changes first, and unlike the comments, without a filter.
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}/changes`,
    params: query(['sort', '-created_on'], ['pagelen', PAGE_LENGTH], ['page', page]),
    signal,
  };
}

/** One request with the service's own page length; the page is accepted and not used. */
export function fetchIssueAttachments(
  teamUuid: string,
  repoUuid: string,
  issueId: number,
  _page?: string | null,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/issues/${issueId}/attachments`,
    signal,
  };
}

export interface PickerArgs {
  teamUuid: string;
  repoUuid: string;
  /** Accepted and not used: pickers show the first page only. */
  page?: string | null;
  searchText?: string | null;
  signal?: AbortSignal;
}

/** Milestones, components or versions whose name contains the search text. */
export function fetchPicker(kind: 'milestones' | 'components' | 'versions', p: PickerArgs): RequestSpec {
  // The kind is itself the last path segment, so its three allowed values must match the service's
  // address names. A blank search text gives a null filter, and the entries are ordered by name.
  return {
    method: 'GET',
    path: path`/repositories/${p.teamUuid}/${p.repoUuid}/${kind}`,
    params: query(
      ['pagelen', PICKER_PAGE_LENGTH],
      ['q', given(p.searchText) ? contains('name', p.searchText) : null],
      ['sort', 'name'],
    ),
    signal: p.signal,
  };
}
