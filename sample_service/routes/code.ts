// Commits, diffs, commit comments and the source tree with raw files.
import { errorReply, json, readJson, route, type Ctx, type Route } from '../http';
import { listReply } from '../listing';
import type { SeedCommit } from '../seed/types';
import type { SampleState } from '../state';
import { REPO, withRepo, type RepoScope } from './scope';
import { addComment, commentView, commitRefView, commitView, signedIn, WEB } from './views';

/** Raw files are typed by their extension, as the hosting service does. */
const RAW_TYPES: Record<string, string> = {
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  html: 'text/html',
  pdf: 'application/pdf',
  gz: 'application/gzip',
  bin: 'application/octet-stream',
};
/**
 * Takes what follows the last dot of the last path segment, lower-cased: "a.tar.gz" gives "gz" and
 * "photo.JPG" gives "jpg". A slash may not follow the dot, so "dir.v1/README" gives an empty
 * string, as does a name without a dot.
 */
const extensionOf = (path: string) => (/\.([^./]+)$/.exec(path)?.[1] ?? '').toLowerCase();
// Raw files are never served as HTML or script, as the hosting service keeps them inert.
const rawType = (path: string) => {
  // The html entry is overridden below but still needed in the table, as folder listings report it
  // as the file's mimetype.
  const type = RAW_TYPES[extensionOf(path)];
  return type === undefined || type === 'text/html' ? 'text/plain; charset=utf-8' : type;
};

/** A hash, branch or tag name to the commit it names. */
export function resolveRevision(scope: RepoScope, rev: string): SeedCommit | undefined {
  // Branches win over tags, and a name that is neither is taken as a hash. A shortened hash must
  // have at least 7 characters; with fewer, only an exact match counts. The first commit that fits
  // is returned.
  const { content } = scope;
  const hash =
    content.branches.find((b) => b.name === rev)?.target ??
    content.tags.find((t) => t.name === rev)?.target ??
    rev;
  return content.commits.find((c) => c.hash === hash || (rev.length >= 7 && c.hash.startsWith(rev)));
}

/**
 * Walks from the tip along first parents, newest first, with the tip included. Other parents of a
 * merge are not followed. The walk stops at a commit without parents or whose parent is not in the
 * seed, so the seeded parents must not form a loop.
 */
function history(scope: RepoScope, tip: SeedCommit): SeedCommit[] {
  const out: SeedCommit[] = [];
  for (let c: SeedCommit | undefined = tip; c;) {
    out.push(c);
    const parent: string | undefined = c.parents[0];
    c = parent ? scope.content.commits.find((x) => x.hash === parent) : undefined;
  }
  return out;
}

/** The files of the tree at a commit: those added by a later commit are left out. */
function filesAt(scope: RepoScope, commit: SeedCommit) {
  const files = scope.content.files;
  // With no dated file the stored array itself is returned, which saves the history walk; callers
  // must not change it.
  if (!files.some((f) => f.since)) return files;
  const reachable = new Set(history(scope, commit).map((c) => c.hash));
  return files.filter((f) => !f.since || reachable.has(f.since));
}

/**
 * Answers a path with the file's raw content when it names a file, else with a listing of the
 * folder. Folders are not stored: they are derived from the paths of the files beneath them.
 */
function srcReply(state: SampleState, scope: RepoScope, ctx: Ctx, commit: SeedCommit, rawPath: string) {
  // Trailing slashes are dropped so that "large/" and "large" name the same folder; the root
  // becomes an empty string.
  const path = rawPath.replace(/\/+$/, '');
  const files = filesAt(scope, commit);
  const file = files.find((f) => f.path === path);
  if (file) return { status: 200, body: file.content, contentType: rawType(path) };
  // The slash at the end keeps "src" from also matching files under a sibling such as "src2/".
  const prefix = path ? `${path}/` : '';
  const inside = files.filter((f) => f.path.startsWith(prefix));
  // The root is exempt, so a tree without files lists as empty instead of answering 404.
  if (path && inside.length === 0) return errorReply(404, `No such file or directory: ${path}`);
  const dirs = new Set<string>();
  const entries: Record<string, unknown>[] = [];
  const base = `${WEB}/${scope.ws.slug}/${scope.repo.slug}/src/${commit.hash}`;
  for (const f of inside) {
    const rest = f.path.slice(prefix.length);
    // A slash in the remainder means the file lies deeper. For prefix "docs/" and file
    // "docs/a/b.md" the remainder is "a/b.md", so the entry is the folder "docs/a", added once
    // however many files it holds.
    const slash = rest.indexOf('/');
    if (slash >= 0) {
      const dir = prefix + rest.slice(0, slash);
      if (!dirs.has(dir)) {
        dirs.add(dir);
        entries.push({
          type: 'commit_directory',
          path: dir,
          commit: commitRefView(commit.hash),
          links: { html: { href: `${base}/${dir}/` } },
        });
      }
      continue;
    }
    const ext = extensionOf(f.path);
    // The size is counted in UTF-8 bytes for text, not in characters, so it agrees with what a raw
    // download sends.
    entries.push({
      type: 'commit_file',
      path: f.path,
      commit: commitRefView(commit.hash),
      attributes: [],
      escaped_path: f.path,
      size: Buffer.byteLength(f.content),
      mimetype: RAW_TYPES[ext] ?? null,
      links: { html: { href: `${base}/${f.path}` } },
    });
  }
  // Folders come before files, and each group is ordered by path. Sorting must precede listReply,
  // which cuts the list into pages.
  entries.sort((a, b) =>
    a.type === b.type ? String(a.path).localeCompare(String(b.path)) : a.type === 'commit_directory' ? -1 : 1,
  );
  return listReply(ctx, entries);
}

export function codeRoutes(state: SampleState): Route[] {
  const scoped = (fn: Parameters<typeof withRepo>[1]) => withRepo(state, fn);
  const commitsReply = (scope: RepoScope, ctx: Ctx, list: SeedCommit[]) =>
    listReply(
      ctx,
      list.map((c) => commitView(state, scope.repo, c)),
      { defaultLen: 30 },
    );
  // Gives undefined for an unknown revision; each route builds the 404 reply itself.
  const commitOr404 = (scope: RepoScope, rev: string) => resolveRevision(scope, rev);
  return [
    route(
      'GET',
      `${REPO}/commits`,
      scoped((scope, ctx) => commitsReply(scope, ctx, scope.content.commits)),
    ),
    route(
      'GET',
      `${REPO}/commits/:revision`,
      scoped((scope, ctx) => {
        const tip = commitOr404(scope, ctx.params.revision);
        return tip
          ? commitsReply(scope, ctx, history(scope, tip))
          : errorReply(404, `Commit not found: ${ctx.params.revision}`);
      }),
    ),
    route(
      'GET',
      `${REPO}/commit/:node`,
      scoped((scope, ctx) => {
        const c = commitOr404(scope, ctx.params.node);
        return c
          ? json(commitView(state, scope.repo, c))
          : errorReply(404, `Commit not found: ${ctx.params.node}`);
      }),
    ),
    route(
      'GET',
      `${REPO}/diff/:spec`,
      scoped((scope, ctx) => {
        const c = commitOr404(scope, ctx.params.spec);
        const diff = c && scope.content.diffs[c.hash];
        // Compared with undefined and null and not by truthiness, since an empty string is a valid
        // diff.
        return diff !== undefined && diff !== null
          ? { status: 200, body: diff, contentType: 'text/plain; charset=utf-8' }
          : errorReply(404, `Commit not found: ${ctx.params.spec}`);
      }),
    ),
    route(
      'GET',
      `${REPO}/commit/:node/comments`,
      scoped((scope, ctx) => {
        const c = commitOr404(scope, ctx.params.node);
        if (!c) return errorReply(404, `Commit not found: ${ctx.params.node}`);
        const list = scope.content.commitComments[c.hash] ?? [];
        return listReply(
          ctx,
          list.map((x) => commentView(state, 'commit_comment', x, { commit: commitRefView(c.hash) })),
        );
      }),
    ),
    route(
      'POST',
      `${REPO}/commit/:node/comments`,
      scoped((scope, ctx) => {
        const c = commitOr404(scope, ctx.params.node);
        if (!c) return errorReply(404, `Commit not found: ${ctx.params.node}`);
        // The new array is stored in the content, not just used locally, so that a first comment
        // is found by later reads.
        const list = (scope.content.commitComments[c.hash] ??= []);
        const made = addComment(state, scope.content, list, signedIn(state), readJson(ctx));
        if (!made) return errorReply(400, 'Bad request', { content: ['This field is required.'] });
        return json(commentView(state, 'commit_comment', made, { commit: commitRefView(c.hash) }), 201);
      }),
    ),
    route(
      'GET',
      `${REPO}/src`,
      scoped((scope, ctx) => {
        // When the main branch leads to no commit, the root lists as empty and not as an error.
        const tip = resolveRevision(scope, scope.repo.mainbranch);
        return tip ? srcReply(state, scope, ctx, tip, '') : listReply(ctx, []);
      }),
    ),
    route(
      'GET',
      `${REPO}/src/:commit/*path`,
      scoped((scope, ctx) => {
        const c = resolveRevision(scope, ctx.params.commit);
        return c
          ? srcReply(state, scope, ctx, c, ctx.params.path)
          : errorReply(404, `Commit not found: ${ctx.params.commit}`);
      }),
    ),
  ];
}
