// Requests of the workspace, repository, member and ref lists.
import type { RequestSpec } from '../auth_api_provider';
import { path, query } from '../api_path';
import { contains, given, literal } from './filter_query';

/**
 * Shared with the commit, issue, pull request and pipeline requests, so a change here alters the
 * page size of those lists too.
 */
export const PAGE_LENGTH = 20;

export function fetchAllTeams(page: string | null | undefined, signal?: AbortSignal): RequestSpec {
  // No page length is sent, so the service's own applies.
  return { method: 'GET', path: path`/workspaces`, params: query(['page', page]), signal };
}

export function fetchRepos(
  teamUuid: string,
  p: { page?: string | null; search?: string | null; signal?: AbortSignal } = {},
): RequestSpec {
  // The search text app gives name ~ "app" OR slug ~ "app". It has no parentheses because it is
  // the whole filter; joining another clause with AND would need anyOf around it.
  const q = given(p.search) ? `${contains('name', p.search)} OR ${contains('slug', p.search)}` : null;
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}`,
    params: query(['pagelen', PAGE_LENGTH], ['sort', 'name'], ['page', p.page], ['q', q]),
    signal: p.signal,
  };
}

export function fetchMembers(
  teamUuid: string,
  p: { page?: string | null; signal?: AbortSignal } = {},
): RequestSpec {
  return {
    method: 'GET',
    path: path`/workspaces/${teamUuid}/members`,
    params: query(['pagelen', PAGE_LENGTH], ['page', p.page]),
    signal: p.signal,
  };
}

export interface FetchRefsArgs {
  teamUuid: string;
  repoUuid: string;
  /** "branch" or "tag". */
  type: string;
  /** Required; empty for no search. */
  searchText: string;
  page?: string | null;
  signal?: AbortSignal;
}

/** The refs query: the type clause, then the name clause joined by a lower-case "and". */
export function refsQuery(type: string, searchText: string): string {
  // Type branch and search text rel give type="branch" and name ~ "rel".
  const q = `type=${literal(type)}`;
  return given(searchText) ? `${q} and ${contains('name', searchText)}` : q;
}

export function fetchRefs(p: FetchRefsArgs): RequestSpec {
  // The type already demands a text, but this also holds at run time: refsQuery would take a
  // missing text for no search, and the refs would come back unfiltered without a sign of the
  // mistake.
  if (typeof p.searchText !== 'string') throw new Error('searchText is required');
  return {
    method: 'GET',
    path: path`/repositories/${p.teamUuid}/${p.repoUuid}/refs`,
    params: query(['pagelen', PAGE_LENGTH], ['q', refsQuery(p.type, p.searchText)], ['page', p.page]),
    signal: p.signal,
  };
}
