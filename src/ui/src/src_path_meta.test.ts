/*
 * Pins down how a folder path becomes the crumbs of the path bar, what tapping a crumb opens and
 * where Back climbs to. Paths of up to three folders are shown whole; from four on, "..." replaces
 * all but the last two.
 */
import { describe, expect, it } from 'vitest';
import { crumbTarget, parentPath, pathCrumbs } from './src_path_meta';

/**
 * Flattens each crumb to "name=path", so the root reads "repo=" and a crumb without a path reads
 * "...=null".
 */
const crumbs = (path: string | null) => pathCrumbs(path, 'repo').map((c) => `${c.name}=${c.path}`);

describe('path bar crumbs', () => {
  it.each([
    [null, []],
    ['', []],
    ['  ', []],
    ['a', ['repo=', 'a=a']],
    ['a/b', ['repo=', 'a=a', 'b=a/b']],
    ['a/b/c', ['repo=', 'a=a', 'b=a/b', 'c=a/b/c']],
    ['a/b/c/d', ['repo=', '...=null', 'c=a/b/c', 'd=a/b/c/d']],
    ['a/b/c/d/e', ['repo=', '...=null', 'd=a/b/c/d', 'e=a/b/c/d/e']],
    ['docs/design notes', ['repo=', 'docs=docs', 'design notes=docs/design notes']],
  ])('%j', (path, want) => {
    expect(crumbs(path)).toEqual(want);
  });

  it.each([
    ['the root crumb opens the root', 'repo', 'a/b', ''],
    ['a middle crumb opens its folder', 'd', 'a/b/c/d/e', 'a/b/c/d'],
    ['"..." does nothing', '...', 'a/b/c/d/e', null],
    ['the last crumb does nothing', 'e', 'a/b/c/d/e', null],
  ])('%s', (_name, tapped, current, want) => {
    // The `!` holds because each tapped name is among the crumbs of its path.
    const crumb = pathCrumbs(current, 'repo').find((c) => c.name === tapped)!;
    expect(crumbTarget(crumb, current)).toBe(want);
  });

  it.each([
    [null, null],
    ['', null],
    [' ', null],
    ['a', ''],
    ['a/b', 'a'],
    ['a/b/c/d/e', 'a/b/c/d'],
  ])('back from %j climbs to %j', (path, want) => {
    expect(parentPath(path)).toBe(want);
  });
});
