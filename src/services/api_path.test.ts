/*
 * Checks how data values become request addresses: `path` templates are held unencoded until
 * `under` joins them to a root, and `checkAddress` then judges the complete address. The cases
 * cover values that must survive as one segment, values that must be refused, and the query
 * parameters built separately by `query`.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from '../../sample_service/http';
import { checkAddress, path, query, segments } from './api_path';

const BASE = 'https://api.example.test/2.0';

describe('path', () => {
  // A percent sign is itself encoded, so `%2e%2e` becomes `%252e%252e`; left as it was, the URL
  // parser would take it for ".." and drop the `workspaces` segment.
  it.each([
    ['a?b#c', '/2.0/workspaces/a%3Fb%23c'],
    ['%2e%2e', '/2.0/workspaces/%252e%252e'],
    ['with space', '/2.0/workspaces/with%20space'],
    [`quote"'`, `/2.0/workspaces/quote%22'`],
    ['feature/x', '/2.0/workspaces/feature%2Fx'],
    ['{uuid-1}', '/2.0/workspaces/%7Buuid-1%7D'],
  ])('keeps %j one segment', (name, want) => {
    const address = path`/workspaces/${name}`.under(BASE);
    expect(new URL(address).pathname).toBe(want);
    expect(matchPath('/2.0/workspaces/:w', new URL(address).pathname)).toEqual({ w: name });
  });

  it('encodes each segment of a file path on its own', () => {
    const address = path`/src/${'abc'}/${segments('dir one/a#b?.txt')}/`.under(BASE);
    expect(address).toBe(`${BASE}/src/abc/dir%20one/a%23b%3F.txt/`);
  });

  // These paths can be built while the table is read because nothing is checked before `under`; an
  // earlier throw would break test collection.
  it.each([
    ['..', path`/workspaces/${'..'}`],
    ['.', path`/workspaces/${'.'}`],
    ['empty', path`/workspaces/${''}`],
    ['.. inside a file path', path`/src/${segments('a/../../b')}`],
    ['an empty file path segment', path`/src/${segments('a//b')}`],
    ['a fraction', path`/issues/${1.5}`],
  ])('refuses %s', (_, p) => {
    expect(() => p.under(BASE)).toThrow(/Refused address/);
  });

  // The root is compared with a closing slash added, so both the bare root and `/2.0evil` fail the
  // prefix test.
  it.each([
    [`${BASE}/repositories/x/comments`, true],
    [`${BASE}`, false],
    ['https://api.example.test/2.0evil/x', false],
    ['https://elsewhere.test/2.0/x', false],
    [`${BASE}/a/%2E%2e/b`, false],
    [`${BASE}/a/./b`, false],
  ])('checkAddress(%s) accepts: %s', (address, ok) => {
    if (ok) expect(checkAddress(address, BASE)).toBe(address);
    else expect(() => checkAddress(address, BASE)).toThrow(/Refused address/);
  });
});

describe('query', () => {
  it('keeps the order, leaves out absent and blank values, sends given text untrimmed', () => {
    const q = query(
      ['pagelen', 20],
      ['page', null],
      ['q', '  '],
      ['sort', ' -updated_on'],
      ['status', ['A', 'B']],
      ['x', undefined],
    );
    // Spreading yields pairs in order, which keeps both `status` entries visible.
    expect([...q]).toEqual([
      ['pagelen', '20'],
      ['sort', ' -updated_on'],
      ['status', 'A'],
      ['status', 'B'],
    ]);
  });
});
