// The path bar's crumbs and the back key's climb, from the folder shown.

/** One crumb: the folder it opens ("" for the root, null for "...") and what it shows. */
export interface PathDirMeta {
  readonly path: string | null;
  readonly name: string;
}

export const ELLIPSIS_CRUMB = '...';

const blank = (path: string | null | undefined): boolean => path == null || path.trim() === '';

/** The crumb of part `index`: its name, and the parts up to it joined with "/". */
export function genPathMeta(index: number, parts: readonly string[]): PathDirMeta {
  return { name: parts[index], path: parts.slice(0, index + 1).join('/') };
}

/**
 * The crumbs of the bar: the repository root, then each folder; beyond three parts only the
 * last two, after "...". None at the root.
 */
export function pathCrumbs(currentPath: string | null, repoName: string | null): PathDirMeta[] {
  if (blank(currentPath)) return [];
  const parts = currentPath!.split('/');
  const n = parts.length;
  const folders =
    n > 3
      ? [{ name: ELLIPSIS_CRUMB, path: null }, genPathMeta(n - 2, parts), genPathMeta(n - 1, parts)]
      : parts.map((_, i) => genPathMeta(i, parts));
  return [{ name: repoName ?? '', path: '' }, ...folders];
}

/** The folder a crumb tap opens, or null when the tap does nothing. */
export function crumbTarget(crumb: PathDirMeta, currentPath: string | null): string | null {
  if (crumb.name === ELLIPSIS_CRUMB || crumb.path == null || crumb.path === currentPath) return null;
  return crumb.path;
}

/** The folder the back key climbs to, or null at the root, where back leaves as usual. */
export function parentPath(currentPath: string | null): string | null {
  if (blank(currentPath)) return null;
  const parts = currentPath!.split('/');
  return parts.length === 1 ? '' : parts.slice(0, -1).join('/');
}
