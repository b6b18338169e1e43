/*
 * Runs the code routes over HTTP against a started sample service and checks that its seeded
 * commits, diffs, comments and files have the sizes and odd shapes the app is to be tried with.
 * One service instance is started before the tests and shared by them; the requests here only
 * read, so the tests do not depend on each other's order. Small helpers add the repository path
 * and the sign-in header, and one of them walks paged lists to their end. Expected counts come
 * from the seed modules where these export them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../server';
import { DISCUSSED_COMMENTS, EDGE_MESSAGES, HUGE_DIFF_LINES, LONG_HISTORY } from '../seed/code';
import { BIG_FILE_LINES, DEEP_FOLDER, LARGE_FOLDER_SIZE } from '../seed/src_files';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.close());

const auth = { authorization: `Basic ${Buffer.from('sample.user:sample-app-password').toString('base64')}` };
const REPO = '/repositories/sample-team/quorvo-mobile';
const get = (path: string) => fetch(`${svc.apiRoot}${REPO}${path}`, { headers: auth });
const body = async (path: string) => (await get(path)).json();

/** Every value of a list, following its next links. */
async function all(path: string): Promise<{ values: unknown[]; pages: number }> {
  const values: unknown[] = [];
  let pages = 0;
  // The loop ends at the first page without a next link. The counter goes up once per fetched
  // page, so 500 values at 20 a page give 25.
  for (let url: string | undefined = `${svc.apiRoot}${REPO}${path}`; url; pages++) {
    const page = await (await fetch(url, { headers: auth })).json();
    values.push(...page.values);
    url = page.next;
  }
  return { values, pages };
}

describe('commit seeds', () => {
  it('keeps main at 22 commits and gives the long branch its own 500', async () => {
    expect((await all('/commits/main?pagelen=20')).values).toHaveLength(22);
    // The slash of the branch name is sent as %2F so that the whole name stays one path segment
    // and matches the :revision parameter.
    const long = await all('/commits/history%2Flong?pagelen=20');
    expect([long.values.length, long.pages]).toEqual([LONG_HISTORY, 25]);
  });

  it('lists the edge summaries newest first on their branch, above main', async () => {
    const first = await body('/commits/edge%2Fsummaries?pagelen=20');
    const messages = first.values.map((c: { summary: { raw: string } }) => c.summary.raw);
    expect(messages.slice(0, 3)).toEqual([EDGE_MESSAGES.discussed, EDGE_MESSAGES.empty, EDGE_MESSAGES.huge]);
    expect(messages).toContain(EDGE_MESSAGES.emojiAt150);
    // Spreading counts code points while length counts UTF-16 units, so an emoji is one in the
    // first and two in the second.
    expect([...EDGE_MESSAGES.exactly150].length).toBe(150);
    expect(EDGE_MESSAGES.over150.length).toBe(151);
    // The emoji's high half is character 150, its low half character 151.
    expect(EDGE_MESSAGES.emojiAt150.codePointAt(149)).toBe(0x1f680);
  });

  it('serves an empty diff, a 20,000-line one and 23 comments over two pages', async () => {
    const commits = (await body('/commits/edge%2Fsummaries?pagelen=5')).values as { hash: string }[];
    // Relies on the newest-first order: the top three commits are the discussed, the empty and the
    // huge one.
    const [discussed, empty, huge] = commits.map((c) => c.hash);
    const none = await get(`/diff/${empty}`);
    // An empty diff is still a found diff, so it must answer 200 with no text and not 404.
    expect([none.status, await none.text()]).toEqual([200, '']);
    const big = await (await get(`/diff/${huge}`)).text();
    expect(big.split('\n').filter((l) => l.startsWith('+export')).length).toBe(HUGE_DIFF_LINES);
    const p1 = await body(`/commit/${discussed}/comments?pagelen=20&sort=-created_on`);
    expect([p1.values.length, p1.values[0].content.raw]).toEqual([20, `Review note ${DISCUSSED_COMMENTS}`]);
    const p2 = await (await fetch(p1.next, { headers: auth })).json();
    expect([p2.values.length, p2.next]).toEqual([3, undefined]);
  });

  it('has the branch and tag names the filters must carry whole', async () => {
    const refs = await all('/refs?pagelen=100');
    const names = refs.values.map((r) => (r as { name: string }).name);
    expect(names).toEqual(
      expect.arrayContaining([
        'feature/twenty-five-chars',
        'feature/twenty-six-letters',
        'fix/überprüfung-ñandú',
        'release/v2.1',
      ]),
    );
  });

  it('answers any other address under the web root with a plain page', async () => {
    const r = await fetch(`${svc.url}/sample-team/quorvo-mobile/commits/abc%20def`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('/sample-team/quorvo-mobile/commits/abc def');
    expect((await fetch(`${svc.apiRoot}/nowhere`, { headers: auth })).status).toBe(404);
  });
});

describe('source tree seeds', () => {
  // Reads one page of at most 50 entries, so it suits small folders only; larger ones go through
  // all().
  const ls = async (path: string) =>
    ((await body(`/src/${path}?pagelen=50`)) as { values: { path: string; size?: number }[] }).values;

  it('pages the large folder at 50 and lacks the newer folders at v1.0.0', async () => {
    const large = await all('/src/main/large/?pagelen=50');
    expect([large.values.length, large.pages]).toEqual([LARGE_FOLDER_SIZE, 10]);
    const atTag = (await ls('v1.0.0/')).map((e) => e.path);
    expect(atTag).not.toContain('large');
    expect(atTag).toContain('docs');
    expect((await get('/src/v1.0.0/large/')).status).toBe(404);
    // A listing shows one level below the asked folder, so asking for the first four segments must
    // give the fifth as its single entry.
    expect((await ls(`main/${DEEP_FOLDER.split('/').slice(0, 4).join('/')}/`)).map((e) => e.path)).toEqual([
      DEEP_FOLDER,
    ]);
  });

  it('gives sizes and raw types, never serving a file as HTML', async () => {
    const sizes = Object.fromEntries((await ls('main/sizes/')).map((e) => [e.path, e.size]));
    expect(sizes).toEqual({
      'sizes/empty.txt': 0,
      'sizes/just-under-1k.txt': 1023,
      'sizes/one-and-a-half-k.txt': 1536,
    });
    const types = async (path: string) => (await get(`/src/main/${path}`)).headers.get('content-type');
    expect(await types('web/index.html')).toBe('text/plain; charset=utf-8');
    expect(await types('assets/photo.JPG')).toBe('image/jpeg');
    expect(await types('assets/hostile.svg')).toBe('image/svg+xml');
    // Splitting gives one piece more than there are newlines, hence the extra one.
    expect((await (await get(`/src/main/src/generated/big_table.ts`)).text()).split('\n')).toHaveLength(
      BIG_FILE_LINES + 1,
    );
  });
});
