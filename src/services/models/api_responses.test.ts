/*
 * Checks the list envelopes in two steps, as they are used: first reading the JSON, then working
 * out the next page. The reading tests cover which keys are stored, which are only checked and
 * which are ignored. The paging tests cover both sources of a next page, the service's address and
 * the pipeline list's own count.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiIssuesResponse,
  ApiMemberResponse,
  ApiMilestoneResponse,
  ApiPipelinesResponse,
  ApiPrsResponse,
  ApiRefsResponse,
  ApiWorkspaceResponse,
  nextPageOf,
  withNextPage,
  withPipelinesNextPage,
} from './api_responses';
import { JsonReadError } from './json_reader';

describe('paging envelopes', () => {
  it('read page, next and values, with null items kept', () => {
    // The pagelen given here is absent from the result, as it is checked but not stored.
    expect(ApiIssuesResponse.fromJson({ page: 2, pagelen: 20, values: [] })).toEqual({
      page: 2,
      next: null,
      values: [],
    });
    const ws = ApiWorkspaceResponse.fromJson({ values: [null, { slug: 's' }], next: 'https://x/?page=2' });
    expect(ws.values?.map((w) => w?.slug ?? null)).toEqual([null, 's']);
    expect(ApiIssuesResponse.fromJson({}).values).toBeNull();
    expect(ApiMemberResponse.fromJson({ size: 3, page: 1, values: [] })).toEqual({
      size: 3,
      values: [],
      next: null,
    });
  });

  // Keys that are not stored still fail the read when their type is wrong, and one bad item fails
  // its whole list.
  it.each([
    ['"pagelen" as a text in a paged list', ApiIssuesResponse.fromJson, { pagelen: '20' }],
    ['"pagelen" as a text in an unpaged list', ApiRefsResponse.fromJson, { pagelen: '20' }],
    ['"page" as a text where it is not stored', ApiMilestoneResponse.fromJson, { page: 'x' }],
    ['"page" as a text in the member list', ApiMemberResponse.fromJson, { page: 'x' }],
    ['"size" with a fraction', ApiPipelinesResponse.fromJson, { size: 2.5 }],
    ['"next" as a number', ApiIssuesResponse.fromJson, { next: 2 }],
    ['"values" as an object', ApiIssuesResponse.fromJson, { values: {} }],
    ['an item that breaks its reader', ApiPrsResponse.fromJson, { values: [{ updated_on: 'x' }] }],
  ])('fail on %s', (_label, read: (json: unknown) => unknown, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // A text as size would break an envelope that reads it, such as the pipeline list.
  it('ignore "size" where the list does not read it', () => {
    expect(ApiIssuesResponse.fromJson({ size: 'many' }).page).toBeNull();
  });
});

describe('next-page rule', () => {
  // The rows cover a page between other parameters, a fragment after it, and pagelen, which must
  // not be taken for page.
  it.each([
    ['https://api.example.com/2.0/x?q=state%3D%22new%22&page=3&pagelen=20', '3'],
    ['https://api.example.com/2.0/x?page=12#top', '12'],
    ['https://api.example.com/2.0/x?pagelen=20', null],
    ['https://api.example.com/2.0/x', null],
    [null, null],
  ])('takes the page of %s', (next, page) => {
    expect(nextPageOf(next)).toBe(page);
    expect(withNextPage(ApiIssuesResponse.make({ page: 2, next })).next).toBe(page);
  });

  // With 20 per page: 1 × 20 < 21 gives page 2, while 20 < 20 and 40 < 40 are false and leave next
  // as it was.
  it.each([
    [{ page: 1, size: 21 }, '2'],
    [{ page: 1, size: 20 }, null],
    [{ page: 2, size: 40, next: 'kept' }, 'kept'],
    [{ page: 1 }, null],
    [{ size: 50 }, null],
  ])('lets the pipeline list count its pages from %j', (fields, next) => {
    expect(withPipelinesNextPage(ApiPipelinesResponse.make(fields)).next).toBe(next);
  });
});
