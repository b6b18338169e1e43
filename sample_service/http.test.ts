/*
 * Runs matchPath on a table of pattern, raw path and expected parameters. A null row means no
 * match, which covers a path too long or too short for its pattern and a percent sequence that
 * cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from './http';

describe('matchPath', () => {
  it.each([
    ['/2.0/user', '/2.0/user', {}],
    ['/2.0/workspaces/:ws', '/2.0/workspaces/%7Babc%7D', { ws: '{abc}' }],
    // a ref name is one segment: an encoded '/' stays inside it
    [
      '/2.0/r/:ws/:repo/refs/branches/:name',
      '/2.0/r/a/b/refs/branches/feature%2Fx%23y',
      { ws: 'a', repo: 'b', name: 'feature/x#y' },
    ],
    [
      '/2.0/r/:ws/src/:commit/*path',
      '/2.0/r/a/src/abc/dir/my%20file%3F.txt',
      { ws: 'a', commit: 'abc', path: 'dir/my file?.txt' },
    ],
    ['/2.0/user', '/2.0/user/extra', null],
    ['/2.0/workspaces/:ws', '/2.0/workspaces', null],
    ['/2.0/workspaces/:ws', '/2.0/workspaces/%E0%A4%A', null],
  ])('%s against %s', (pattern, path, want) => {
    expect(matchPath(pattern, path)).toEqual(want);
  });
});
