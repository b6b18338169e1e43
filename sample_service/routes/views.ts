// The service's JSON for the seeded records shared by several route modules.
import type { SeedUser, SeedWorkspace } from '../seed';
import type { RepoContent, SeedComment, SeedCommit, SeedRepo } from '../seed/types';
import type { SampleState } from '../state';
import { nowIso } from '../seed/util';

/**
 * Base of the html links built in the views and in refView; the .invalid domain is reserved, so
 * such a link never resolves to a real site.
 */
export const WEB = 'https://dazazived.sample.invalid';
/** Avatars are served by the sample service itself; replies carry this origin until they are sent. */
export const AVATAR_ORIGIN = 'https://avatar.sample.invalid';
const AVATARS = AVATAR_ORIGIN;

/**
 * Every character the pattern matches has an entry in the map, which is what makes the `!` sound;
 * add to both together. The text is scanned once, so the ampersand of a replacement is not escaped
 * again: `a<b` becomes `a&lt;b`.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A rendered text object of the service. */
export const textView = (raw: string | null) => ({
  raw,
  markup: 'markdown',
  html: raw === null ? '' : `<p>${escapeHtml(raw)}</p>`,
  type: 'rendered',
});

/**
 * The username is left out here, and userRoutes adds it for the signed-in user. With `noAvatar`
 * set, the avatar key is missing altogether rather than null.
 */
export function userView(u: SeedUser) {
  return {
    type: 'user',
    uuid: u.uuid,
    account_id: u.account_id,
    nickname: u.nickname,
    display_name: u.display_name,
    links: {
      ...(u.noAvatar ? {} : { avatar: { href: `${AVATARS}/${encodeURIComponent(u.nickname)}.png` } }),
      html: { href: `${WEB}/${encodeURIComponent(u.nickname)}/` },
    },
  };
}

export function workspaceView(w: SeedWorkspace) {
  return {
    type: 'workspace',
    uuid: w.uuid,
    slug: w.slug,
    name: w.name,
    is_private: w.is_private,
    links: {
      avatar: { href: `${AVATARS}/workspaces/${encodeURIComponent(w.slug)}.png` },
      html: { href: `${WEB}/${encodeURIComponent(w.slug)}/` },
    },
  };
}

/**
 * A repository holds its workspace's uuid, not the slug, so the slug is looked up on each call. If
 * no workspace matches, the name starts with `unknown/` instead of the call throwing.
 */
export const fullName = (state: SampleState, r: SeedRepo) =>
  `${state.data.workspaces.find((w) => w.uuid === r.workspace)?.slug ?? 'unknown'}/${r.slug}`;

/**
 * The full name goes into the address unencoded because its slash has to stay a path separator.
 */
const repoLinks = (state: SampleState, r: SeedRepo) => ({
  avatar: { href: `${AVATARS}/repos/${encodeURIComponent(r.slug)}.png` },
  html: { href: `${WEB}/${fullName(state, r)}` },
});

/** The short form nested in other objects. */
export function repoRefView(state: SampleState, r: SeedRepo) {
  return {
    type: 'repository',
    name: r.name,
    full_name: fullName(state, r),
    uuid: r.uuid,
    links: repoLinks(state, r),
  };
}

export function repoView(state: SampleState, r: SeedRepo) {
  // fullName does its own lookup; this one supplies the nested workspace object, which becomes
  // null when no workspace has the uuid.
  const ws = state.data.workspaces.find((w) => w.uuid === r.workspace);
  return {
    type: 'repository',
    name: r.name,
    full_name: fullName(state, r),
    uuid: r.uuid,
    scm: 'git',
    slug: r.slug,
    links: repoLinks(state, r),
    mainbranch: { type: 'branch', name: r.mainbranch },
    is_private: r.is_private,
    description: r.description,
    language: r.language,
    has_issues: r.has_issues,
    created_on: r.created_on,
    updated_on: r.updated_on,
    workspace: ws ? { type: 'workspace', uuid: ws.uuid, slug: ws.slug, name: ws.name } : null,
  };
}

/**
 * Gives null both for a missing uuid and for one that is not among the people, so callers need
 * only one check.
 */
export const person = (state: SampleState, uuid: string | null) => {
  const u = uuid ? state.data.people[uuid] : undefined;
  return u ? userView(u) : null;
};

export const commitRefView = (hash: string) => ({ type: 'commit', hash, links: {} });

/**
 * When the author matches no account, the `user` key is left out and only the raw author text
 * remains. Parents are bare references, so building one commit never walks down its history.
 */
export function commitView(state: SampleState, repo: SeedRepo, c: SeedCommit) {
  const user = person(state, c.author);
  return {
    type: 'commit',
    hash: c.hash,
    date: c.date,
    message: c.message,
    summary: textView(c.message),
    author: user ? { type: 'author', raw: c.authorRaw, user } : { type: 'author', raw: c.authorRaw },
    parents: c.parents.map(commitRefView),
    repository: repoRefView(state, repo),
    links: { html: { href: `${WEB}/${fullName(state, repo)}/commits/${c.hash}` } },
  };
}

/** A commit of the repository by hash, or a bare reference when the seed does not hold it. */
export function commitByHash(state: SampleState, repo: SeedRepo, content: RepoContent, hash: string) {
  const c = content.commits.find((x) => x.hash === hash);
  return c ? commitView(state, repo, c) : commitRefView(hash);
}

/**
 * `extra` is spread last, so a caller can add fields and also replace standard ones, `deleted`
 * included.
 */
export function commentView(
  state: SampleState,
  type: string,
  c: SeedComment,
  extra: Record<string, unknown> = {},
) {
  return {
    type,
    id: c.id,
    user: person(state, c.user),
    created_on: c.created_on,
    updated_on: c.updated_on,
    content: textView(c.raw),
    deleted: false,
    ...extra,
  };
}

/** Adds a comment from a `{"content": {"raw": …}}` body; the service refuses one without text. */
export function addComment(
  state: SampleState,
  content: RepoContent,
  list: SeedComment[],
  user: string,
  body: unknown,
): SeedComment | null {
  // The body can have any shape: the optional chaining turns a missing body or content into
  // undefined, which the type check below then refuses.
  const raw = (body as { content?: { raw?: unknown } } | undefined)?.content?.raw;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const at = nowIso();
  // The id comes from the repository's own counter, which moves on only after the text is
  // accepted, so a refused body uses up no number. The text is stored untrimmed, and the push
  // changes the caller's list in place.
  const c: SeedComment = { id: content.seq.comment++, user, created_on: at, updated_on: at, raw };
  list.push(c);
  return c;
}

/** The uuid of the account a request is signed in as. */
export const signedIn = (state: SampleState) => state.data.user.uuid;
