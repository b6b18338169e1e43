/*
 * Turns the service's list replies into typed envelopes and works out which page comes next. Two
 * factories, paged and unpaged, build a make and a fromJson for most lists from the item's own
 * reader; the member and pipeline lists keep other keys and are written out by hand. A reply first
 * goes through fromJson, where next is still an address, and then through withNextPage or
 * withPipelinesNextPage, which put a page number there.
 */
import { Comment } from './comment';
import { Commit, Refs } from './commit';
import { Attachment, Component, Issue, IssueActivity, IssueVersion, Milestone } from './issue';
import { asObject, readInt, readList, readString, type Reader } from './json_reader';
import { Pipeline, PipelineStep } from './pipeline';
import { PullRequest, PullRequestBuildState } from './pullrequest';
import { Src } from './src';
import { Member, Repository, Workspace } from './user';

// Each envelope reads exactly its own keys: "pagelen" always (never stored), "page" and
// "size" where its kind of list has them, stored or only checked.

type Values<T> = readonly (T | null)[] | null;

/** A list with page numbers. */
export interface PagedResponse<T> {
  readonly page: number | null;
  /** The next page's address as read; after the list operation, the next page number as text. */
  readonly next: string | null;
  /**
   * Null when the key is missing, which differs from an empty list; single items can be null too.
   */
  readonly values: Values<T>;
}

/** A list whose envelope keeps no page number. */
export interface ListResponse<T> {
  readonly next: string | null;
  readonly values: Values<T>;
}

export interface ApiMemberResponse {
  readonly size: number | null;
  readonly values: Values<Member>;
  readonly next: string | null;
}

export interface ApiPipelinesResponse {
  readonly page: number | null;
  /**
   * The count over all pages, not of this one; withPipelinesNextPage needs it to tell whether more
   * remain.
   */
  readonly size: number | null;
  readonly next: string | null;
  readonly values: Values<Pipeline>;
}

/**
 * The item reader is passed on as a bare function, so it must work without its object as this.
 */
function paged<T>(item: Reader<T>) {
  return {
    // Builds an envelope without JSON. The given fields are spread last and win over the nulls,
    // even when one is explicitly undefined.
    make: (fields?: Partial<PagedResponse<T>>): PagedResponse<T> => ({
      page: null,
      next: null,
      values: null,
      ...fields,
    }),
    fromJson(value: unknown): PagedResponse<T> {
      const json = asObject(value);
      // The result is dropped on purpose: the call is here because it throws when the value is not
      // a whole number. Removing it would let such replies through.
      readInt(json, 'pagelen');
      return {
        page: readInt(json, 'page'),
        next: readString(json, 'next'),
        values: readList(json, 'values', item),
      };
    },
  };
}

function unpaged<T>(item: Reader<T>) {
  return {
    make: (fields?: Partial<ListResponse<T>>): ListResponse<T> => ({ next: null, values: null, ...fields }),
    fromJson(value: unknown): ListResponse<T> {
      const json = asObject(value);
      // Checked like pagelen; a page such as "x" fails the read although this envelope has no
      // place for it.
      readInt(json, 'page');
      readInt(json, 'pagelen');
      return { next: readString(json, 'next'), values: readList(json, 'values', item) };
    },
  };
}

/**
 * Each name is declared twice, as a type and as the object with its reader. TypeScript keeps the
 * two apart, and one import brings in both.
 */
export type ApiWorkspaceResponse = PagedResponse<Workspace>;
export const ApiWorkspaceResponse = paged(Workspace.fromJson);
export type ApiRepositoryResponse = PagedResponse<Repository>;
export const ApiRepositoryResponse = paged(Repository.fromJson);
export type ApiIssuesResponse = PagedResponse<Issue>;
export const ApiIssuesResponse = paged(Issue.fromJson);
export type ApiCommentResponse = PagedResponse<Comment>;
export const ApiCommentResponse = paged(Comment.fromJson);
export type ApiIssueActivityResponse = PagedResponse<IssueActivity>;
export const ApiIssueActivityResponse = paged(IssueActivity.fromJson);
export type ApiAttachmentResponse = PagedResponse<Attachment>;
export const ApiAttachmentResponse = paged(Attachment.fromJson);
export type ApiPrsResponse = PagedResponse<PullRequest>;
export const ApiPrsResponse = paged(PullRequest.fromJson);
export type ApiCommitsResponse = PagedResponse<Commit>;
export const ApiCommitsResponse = paged(Commit.fromJson);
export type ApiSrcsResponse = PagedResponse<Src>;
export const ApiSrcsResponse = paged(Src.fromJson);
export type ApiPipelineStepsResponse = PagedResponse<PipelineStep>;
export const ApiPipelineStepsResponse = paged(PipelineStep.fromJson);

/**
 * These lists lose their page number, so code that needs the current page has to keep it itself.
 */
export type ApiRefsResponse = ListResponse<Refs>;
export const ApiRefsResponse = unpaged(Refs.fromJson);
export type ApiMilestoneResponse = ListResponse<Milestone>;
export const ApiMilestoneResponse = unpaged(Milestone.fromJson);
export type ApiComponentResponse = ListResponse<Component>;
export const ApiComponentResponse = unpaged(Component.fromJson);
export type ApiIssueVersionResponse = ListResponse<IssueVersion>;
export const ApiIssueVersionResponse = unpaged(IssueVersion.fromJson);
export type ApiPrBuildStatesResponse = ListResponse<PullRequestBuildState>;
export const ApiPrBuildStatesResponse = unpaged(PullRequestBuildState.fromJson);

export const ApiMemberResponse = {
  make: (fields?: Partial<ApiMemberResponse>): ApiMemberResponse => ({
    size: null,
    values: null,
    next: null,
    ...fields,
  }),
  // Stores size but only checks page, the reverse of the paged lists, which store page and do not
  // look at size.
  fromJson(value: unknown): ApiMemberResponse {
    const json = asObject(value);
    readInt(json, 'page');
    readInt(json, 'pagelen');
    const size = readInt(json, 'size');
    return { size, values: readList(json, 'values', Member.fromJson), next: readString(json, 'next') };
  },
};

export const ApiPipelinesResponse = {
  make: (fields?: Partial<ApiPipelinesResponse>): ApiPipelinesResponse => ({
    page: null,
    size: null,
    next: null,
    values: null,
    ...fields,
  }),
  // Both page and size are stored, since the next page is computed from them.
  fromJson(value: unknown): ApiPipelinesResponse {
    const json = asObject(value);
    readInt(json, 'pagelen');
    return {
      page: readInt(json, 'page'),
      size: readInt(json, 'size'),
      next: readString(json, 'next'),
      values: readList(json, 'values', Pipeline.fromJson),
    };
  },
};

/** The value of the "page" query parameter of a next-page address; null when it has none. */
export function nextPageOf(next: string | null): string | null {
  if (next === null) return null;
  const q = next.indexOf('?');
  // Without a query there is no page. This also means that a bare number such as "3" gives null.
  if (q < 0) return null;
  // The fragment is cut off, or "page=12#top" would give "12#top". The search starts at the
  // question mark, and a missing fragment means reading to the end.
  const hash = next.indexOf('#', q);
  // Parsing by name keeps pagelen from matching. If page occurs twice the first one counts, and
  // its text is returned without a check that it is a number.
  return new URLSearchParams(next.slice(q + 1, hash < 0 ? undefined : hash)).get('page');
}

/** The envelope with `next` turned from the service's address into the next page number. */
export function withNextPage<E extends { readonly next: string | null }>(envelope: E): E {
  // Apply this once per envelope: on a second pass next is already a number without a query and
  // would become null. The given envelope is left unchanged.
  return { ...envelope, next: nextPageOf(envelope.next) };
}

/** The pipeline list counts its own pages: more remain while page × page length < size. */
export function withPipelinesNextPage(envelope: ApiPipelinesResponse, pageLength = 20): ApiPipelinesResponse {
  // The default of 20 must match the page length of the request, or the count is off. Page 1 of 21
  // items gives 20 < 21 and so "2"; page 2 of 40 gives 40 < 40, which is false.
  const { page, size } = envelope;
  if (page !== null && size !== null && page * pageLength < size)
    return { ...envelope, next: String(page + 1) };
  // On the last page, or when page or size is null, the envelope comes back as it is, with
  // whatever next it was read with.
  return envelope;
}
