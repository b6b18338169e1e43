// Requests of commits, diffs, commit comments, the source tree, raw files and new comments.
import type { RequestSpec } from '../auth_api_provider';
import { ApiPath, path, query, segments, type PathValue } from '../api_path';
import type { Refs } from '../models/commit';
import { given } from './filter_query';
import { PAGE_LENGTH } from './workspace_operations';

export const SRC_PAGE_LENGTH = 50;

/** A path whose segments depend on the arguments; values are encoded as by `path`. */
class PathBuilder {
  private readonly parts = [''];
  private readonly values: PathValue[] = [];
  text(s: string): this {
    this.parts[this.parts.length - 1] += s;
    return this;
  }
  value(v: PathValue): this {
    this.values.push(v);
    this.parts.push('');
    return this;
  }
  build(): ApiPath {
    return new ApiPath(this.parts, this.values);
  }
}

const repoPath = (teamUuid: string, repoUuid: string) =>
  new PathBuilder().text('/repositories/').value(teamUuid).text('/').value(repoUuid);

/** A hash or ref given as empty text is treated as not given: an empty segment is never sent. */
const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export function fetchCommits(
  teamUuid: string,
  repoUuid: string,
  branch: string | null | undefined,
  tag: string | null | undefined,
  page: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  const b = repoPath(teamUuid, repoUuid).text('/commits');
  const ref = present(branch) ? branch : present(tag) ? tag : null;
  if (ref !== null) b.text('/').value(ref);
  return { method: 'GET', path: b.build(), params: query(['page', page], ['pagelen', PAGE_LENGTH]), signal };
}

export function fetchCommitDiff(
  teamUuid: string,
  repoUuid: string,
  hash: string,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/diff/${hash}`,
    text: true,
    signal,
  };
}

export function fetchCommitComments(
  teamUuid: string,
  repoUuid: string,
  hash: string,
  page: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  return {
    method: 'GET',
    path: path`/repositories/${teamUuid}/${repoUuid}/commit/${hash}/comments`,
    params: query(['sort', '-created_on'], ['pagelen', PAGE_LENGTH], ['page', page]),
    signal,
  };
}

/** The revision a listing is asked for: a ref's target hash when known, else its name. */
function refRevision(ref: Refs): string | null {
  const hash = ref.target?.hash;
  return present(hash) ? hash : ref.name;
}

export function fetchSrcs(
  teamUuid: string,
  repoUuid: string,
  page: string | null | undefined,
  branch: Refs | null | undefined,
  tag: Refs | null | undefined,
  filePath: string | null | undefined,
  hash: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  const b = repoPath(teamUuid, repoUuid).text('/src/');
  const revision = branch ? refRevision(branch) : tag ? refRevision(tag) : present(hash) ? hash : undefined;
  if (revision !== undefined) b.value(revision as string).text('/');
  if (given(filePath)) b.value(segments(filePath)).text('/');
  const params = query(['pagelen', SRC_PAGE_LENGTH]);
  // Sent whenever there is a page, also a blank one.
  if (page !== null && page !== undefined) params.append('page', page);
  return { method: 'GET', path: b.build(), params, signal };
}

/** The raw file's path; also the address an image is loaded from. */
export function rawPath(
  teamUuid: string,
  repoUuid: string,
  hash: string | null | undefined,
  filePath: string | null | undefined,
): ApiPath {
  const b = repoPath(teamUuid, repoUuid).text('/src/');
  if (present(hash)) b.value(hash).text('/');
  if (given(filePath)) b.value(segments(filePath));
  return b.build();
}

export function fetchRawText(
  teamUuid: string,
  repoUuid: string,
  hash: string | null | undefined,
  filePath: string | null | undefined,
  signal?: AbortSignal,
): RequestSpec {
  return { method: 'GET', path: rawPath(teamUuid, repoUuid, hash, filePath), text: true, signal };
}

export type CommentTarget = 'pullrequest' | 'issue' | 'commit';

/** The comments address of a pull request, issue or commit; null for any other type. */
export function commentsPath(
  teamUuid: string,
  repoUuid: string,
  type: string | null | undefined,
  id: string,
): ApiPath | null {
  if (type === 'pullrequest') return path`/repositories/${teamUuid}/${repoUuid}/pullrequests/${id}/comments`;
  if (type === 'issue') return path`/repositories/${teamUuid}/${repoUuid}/issues/${id}/comments`;
  if (type === 'commit') return path`/repositories/${teamUuid}/${repoUuid}/commit/${id}/comments`;
  return null;
}

/** The comment body: the text when given, else the empty object. */
export const commentBody = (content: string | null | undefined): object =>
  given(content) ? { content: { raw: content } } : {};
