/*
 * Runs one sample service for the whole file and checks it over HTTP, from paged lists and raw
 * files to changes of issues and pull requests. State on the service is shared by the tests, so it
 * is reset before each one. Requests go through two small helpers that add the credentials, one
 * giving the response and the other its parsed JSON. The expected counts, ids and statuses rest on
 * the seeded data, so a change to the seed can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../server';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.close());
// The promise is returned so that the runner waits for the reset before it starts the test. The
// control path hangs off url rather than apiRoot, hence the plain fetch.
beforeEach(() => fetch(`${svc.url}/__control/reset`, { method: 'POST' }));

const auth = { authorization: `Basic ${Buffer.from('sample.user:sample-app-password').toString('base64')}` };
const REPO = '/repositories/sample-team/quorvo-mobile';
/**
 * The caller's headers are spread last, so a test can override the credentials or the content
 * type.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${svc.apiRoot}${path}`, {
    ...init,
    headers: { ...auth, 'content-type': 'application/json', ...init.headers },
  });
/**
 * Drops the status, so an error reply would be parsed like any other. Tests that care about the
 * status use call.
 */
const body = async (path: string) => (await call(path)).json();

describe('seeded lists', () => {
  // Each row gives a path, the total across pages and the number of values on the page asked for.
  // With 45 runs and 20 to a page, page 3 holds 45 - 40 = 5.
  it.each([
    ['/workspaces/sample-team/members?pagelen=20', 45, 20],
    ['/workspaces/big-org/members?pagelen=20', 4000, 20],
    ['/repositories/sample-team?pagelen=20', 45, 20],
    [`${REPO}/pipelines/?pagelen=20&page=3`, 45, 5],
    // The default issue list ("New & Open") pages: 50 issues, 10 on the third page.
    [
      `${REPO}/issues/?pagelen=20&page=3&q=${encodeURIComponent('(state = "new" OR state = "open")')}`,
      50,
      10,
    ],
    ['/repositories/sample-team/search-service/issues/?pagelen=20', 520, 20],
  ])('%s reports %i with %i on the page', async (path, size, count) => {
    const page = await body(path);
    expect(page.size).toBe(size);
    expect(page.values).toHaveLength(count);
  });

  it('pages with next links that keep the query', async () => {
    // The spaces, quotes and tilde make this a real test of encoding: the next link must decode to
    // exactly this text.
    const q = 'name ~ "e" OR slug ~ "e"';
    const first = await body(`/repositories/sample-team?pagelen=5&sort=-name&q=${encodeURIComponent(q)}`);
    const next = new URL(first.next);
    expect([
      next.searchParams.get('page'),
      next.searchParams.get('q'),
      next.searchParams.get('sort'),
    ]).toEqual(['2', q, '-name']);
    // The next link is already absolute, so it is fetched directly; call would put apiRoot in
    // front of it.
    const second = await (await fetch(first.next, { headers: auth })).json();
    // The order is descending, so the first name on page two must sort below the fifth and last on
    // page one.
    expect(second.values[0].name < first.values[4].name).toBe(true);
  });

  it('answers a query it cannot read with 400 and the error body', async () => {
    // The quote is never closed, which makes the expression unreadable.
    const r = await call(`${REPO}/issues/?q=${encodeURIComponent('title ~ "x')}`);
    expect(r.status).toBe(400);
    expect((await r.json()).error.message).toBe('Invalid query');
  });

  it('adds participants and reviewers only when fields asks', async () => {
    const plain = await body(`${REPO}/pullrequests/`);
    // The plus signs must be encoded, because a bare one in a query string is read as a space.
    const asked = await body(
      `${REPO}/pullrequests/?fields=${encodeURIComponent('+values.participants,+values.reviewers')}`,
    );
    expect(plain.values[0].participants).toBeUndefined();
    expect(asked.values[0].participants).toBeInstanceOf(Array);
    expect(asked.values[0].reviewers).toBeInstanceOf(Array);
  });

  it('leaves out the comment without text when content.raw != null is asked', async () => {
    const all = await body(`${REPO}/issues/1/comments?pagelen=100`);
    const some = await body(
      `${REPO}/issues/1/comments?pagelen=100&q=${encodeURIComponent('content.raw != null')}`,
    );
    // Compares totals, not page contents: the seeded issue has exactly one comment whose raw text
    // is null.
    expect(all.size - some.size).toBe(1);
  });
});

describe('raw files and logs', () => {
  // The last two paths hold escaped characters: they decode to "docs/issue #42 notes.txt" and
  // "docs/100% done?.md". Unescaped, the # would start a fragment and the ? a query.
  it.each([
    ['package.json', 'application/json'],
    ['assets/logo.png', 'image/png'],
    ['assets/icon.svg', 'image/svg+xml'],
    ['assets/archive.bin', 'application/octet-stream'],
    ['docs/issue%20%2342%20notes.txt', 'text/plain; charset=utf-8'],
    ['docs/100%25%20done%3F.md', 'text/plain; charset=utf-8'],
  ])('%s comes as %s', async (path, type) => {
    const r = await call(`${REPO}/src/main/${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
  });

  it('answers a step without a log with 404', async () => {
    // Sorting newest first pins down which run is taken; the expected statuses below fit that
    // run's three steps.
    const [run] = (await body(`${REPO}/pipelines/?sort=-created_on`)).values;
    const steps = (await body(`${REPO}/pipelines/${encodeURIComponent(run.uuid)}/steps/`)).values;
    const logs = await Promise.all(
      steps.map((s: { uuid: string }) =>
        call(`${REPO}/pipelines/${encodeURIComponent(run.uuid)}/steps/${encodeURIComponent(s.uuid)}/log`),
      ),
    );
    // Promise.all keeps the order of its input, so the 404 belongs to the third step.
    expect(logs.map((r) => r.status)).toEqual([200, 200, 404]);
  });
});

describe('mutations', () => {
  it('keeps changes until reset and answers each with its status', async () => {
    const created = await call(`${REPO}/issues`, {
      method: 'POST',
      body: JSON.stringify({ title: 'New one', kind: 'task' }),
    });
    expect(created.status).toBe(201);
    const { id } = await created.json();
    // The order matters, as each request sees what the earlier ones left behind. Pull request 1 is
    // approved, released and merged, so its second merge gets 400; the issue's second delete gets
    // 404 because the first removed it.
    const steps: [string, RequestInit, number][] = [
      [`${REPO}/issues/${id}`, { method: 'PUT', body: JSON.stringify({ state: 'resolved' }) }, 200],
      [
        `${REPO}/issues/${id}/comments`,
        { method: 'POST', body: JSON.stringify({ content: { raw: 'hi' } }) },
        201,
      ],
      [`${REPO}/issues/${id}/comments`, { method: 'POST', body: '{}' }, 400],
      [`${REPO}/pullrequests/1/approve`, { method: 'POST' }, 200],
      [`${REPO}/pullrequests/1/approve`, { method: 'DELETE' }, 204],
      [`${REPO}/pullrequests/2/approve`, { method: 'POST' }, 400],
      [
        `${REPO}/pullrequests/1/merge`,
        { method: 'POST', body: JSON.stringify({ merge_strategy: 'squash' }) },
        200,
      ],
      [`${REPO}/pullrequests/1/merge`, { method: 'POST', body: '{}' }, 400],
      [`${REPO}/pullrequests/6/decline`, { method: 'POST', body: '{}' }, 400],
      [`${REPO}/issues/${id}`, { method: 'DELETE' }, 204],
      [`${REPO}/issues/${id}`, { method: 'DELETE' }, 404],
    ];
    // Sent one at a time, since running them together would lose that order. Pairing the path with
    // the status makes a failure name its request.
    for (const [path, init, status] of steps)
      expect([path, (await call(path, init)).status]).toEqual([path, status]);
    expect((await body(`${REPO}/pullrequests/1`)).state).toBe('MERGED');
    await fetch(`${svc.url}/__control/reset`, { method: 'POST' });
    expect((await body(`${REPO}/pullrequests/1`)).state).toBe('OPEN');
  });
});

describe('pull request edits', () => {
  it("an edit naming the current source keeps a fork's source; another name repoints it", async () => {
    // Also sends a title and an empty reviewer list, so the source is handled within a fuller
    // edit.
    const edit = (id: number, source: string) =>
      call(`${REPO}/pullrequests/${id}`, {
        method: 'PUT',
        body: JSON.stringify({ source: { branch: { name: source } }, title: 'Kept', reviewers: [] }),
      });
    const kept = await edit(3, 'main');
    expect(kept.status).toBe(200);
    // Pull request 1 ends in this repository, so its destination supplies the name to differ from.
    // Had main been looked up here, the two names would be equal.
    expect((await kept.json()).source.repository.full_name).not.toBe(
      (await body(`${REPO}/pullrequests/1`)).destination.repository.full_name,
    );
    // A name other than the stored one is looked up among this repository's branches.
    const moved = await edit(3, 'develop');
    expect(moved.status).toBe(200);
    expect((await moved.json()).source).toMatchObject({ branch: { name: 'develop' } });
    await fetch(`${svc.url}/__control/reset`, { method: 'POST' });
  });
});
