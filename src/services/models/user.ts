/*
 * Defines the account-side models read from the service's JSON, each as an interface paired with a
 * constant of the same name that holds its functions. `fromJson` turns an unknown value into an
 * object through the shared readers and nests the other models' `fromJson` for inner objects.
 * Equality is built by `modelEquals` from a per-model field test, and the hashes use those same
 * fields, so equal values hash alike. Fields that are read without being stored go through the
 * readers all the same.
 */
import { Refs } from './commit';
import { asObject, hashOf, maker, readObject, readString } from './json_reader';

// Equality functions are declared per model type, so a Workspace is never compared as a
// User even when both carry the same uuid.

export interface LinkHref {
  readonly href: string | null;
}

export interface Links {
  readonly avatar: LinkHref | null;
}

export interface User {
  /**
   * The only field that decides whether two users are equal; the others are display and account
   * data.
   */
  readonly uuid: string | null;
  readonly nickname: string | null;
  readonly display_name: string | null;
  readonly username: string | null;
  readonly account_id: string | null;
  readonly links: Links | null;
}

export interface Workspace {
  readonly type: string | null;
  readonly slug: string | null;
  readonly name: string | null;
  readonly uuid: string | null;
  readonly links: Links | null;
}

export interface Repository {
  readonly name: string | null;
  readonly full_name: string | null;
  readonly uuid: string | null;
  readonly slug: string | null;
  readonly links: Links | null;
}

export interface Member {
  readonly type: string | null;
  readonly user: User | null;
  readonly workspace: Workspace | null;
}

/** The stored choice of workspace and repository; made only from the local database. */
export interface WorkspaceAndRepo {
  readonly workspace: Workspace | null;
  readonly repository: Repository | null;
}

/**
 * Lets the equality helpers take null and undefined alike; both count as missing.
 */
type Maybe<T> = T | null | undefined;

// An object equals itself, nothing equals null, and otherwise the equality fields decide.
function modelEquals<T>(fieldsEqual: (a: T, b: T) => boolean) {
  // The null test comes first, so two nulls give false, and `fieldsEqual` runs only with two real
  // objects. The identity test merely spares the field comparison.
  return (a: Maybe<T>, b: Maybe<T>): boolean => a != null && b != null && (a === b || fieldsEqual(a, b));
}

// As an equality field, two nulls are equal.
function fieldEquals<T>(a: Maybe<T>, b: Maybe<T>, eq: (a: Maybe<T>, b: Maybe<T>) => boolean): boolean {
  // Needed because the model comparers return false for two nulls. With `a` null the answer is
  // whether `b` is null too; with only `b` null, `eq` receives it and returns false.
  return a == null ? b == null : eq(a, b);
}

export const LinkHref = {
  make: maker<LinkHref>({ href: null }),
  fromJson(value: unknown): LinkHref {
    const json = asObject(value);
    return { href: readString(json, 'href') };
  },
};

export const Links = {
  make: maker<Links>({ avatar: null }),
  fromJson(value: unknown): Links {
    const json = asObject(value);
    const avatar = readObject(json, 'avatar', LinkHref.fromJson);
    // The result is dropped: `html` passes through the reader but has no place in `Links`.
    readObject(json, 'html', LinkHref.fromJson);
    return { avatar };
  },
};

/** Null, or the avatar address of a links set. */
export function avatarUrl(links: Links | null | undefined): string | null {
  // Any missing step in the chain, be it the set, the avatar or its `href`, ends as null and not
  // undefined.
  return links?.avatar?.href ?? null;
}

export const User = {
  make: maker<User>({
    uuid: null,
    nickname: null,
    display_name: null,
    username: null,
    account_id: null,
    links: null,
  }),
  fromJson(value: unknown): User {
    const json = asObject(value);
    // Read but not kept, as `User` has no `type` field, unlike `Workspace` and `Member`.
    readString(json, 'type');
    return {
      uuid: readString(json, 'uuid'),
      nickname: readString(json, 'nickname'),
      display_name: readString(json, 'display_name'),
      username: readString(json, 'username'),
      account_id: readString(json, 'account_id'),
      links: readObject(json, 'links', Links.fromJson),
    };
  },
  equals: modelEquals<User>((a, b) => a.uuid === b.uuid),
  // Hashes only the uuid, matching `equals`. The leading model name keeps a user's hash input
  // apart from that of another model with the same uuid.
  hash: (u: User): number => hashOf('User', u.uuid),
  toText: (_u: User): string => 'User',
};

export const Workspace = {
  make: maker<Workspace>({ type: null, slug: null, name: null, uuid: null, links: null }),
  fromJson(value: unknown): Workspace {
    const json = asObject(value);
    return {
      type: readString(json, 'type'),
      slug: readString(json, 'slug'),
      name: readString(json, 'name'),
      uuid: readString(json, 'uuid'),
      links: readObject(json, 'links', Links.fromJson),
    };
  },
  equals: modelEquals<Workspace>((a, b) => a.uuid === b.uuid),
  hash: (w: Workspace): number => hashOf('Workspace', w.uuid),
  toText: (_w: Workspace): string => 'Workspace',
};

export const Repository = {
  make: maker<Repository>({ name: null, full_name: null, uuid: null, slug: null, links: null }),
  // Reads the fields in a fixed sequence through local constants, with `type`, `scm` and
  // `mainbranch` read in their places and left out of the result.
  fromJson(value: unknown): Repository {
    const json = asObject(value);
    readString(json, 'type');
    const name = readString(json, 'name');
    const full_name = readString(json, 'full_name');
    const uuid = readString(json, 'uuid');
    readString(json, 'scm');
    const slug = readString(json, 'slug');
    const links = readObject(json, 'links', Links.fromJson);
    // `Refs` is touched only when this function runs, not while the module loads.
    readObject(json, 'mainbranch', Refs.fromJson);
    return { name, full_name, uuid, slug, links };
  },
  equals: modelEquals<Repository>((a, b) => a.uuid === b.uuid),
  hash: (r: Repository): number => hashOf('Repository', r.uuid),
  // Prints the two identifying fields, for example 'Repository{full_name: w/r, uuid: {r}}'; the
  // inner braces belong to the uuid itself.
  toText: (r: Repository): string => `Repository{full_name: ${r.full_name}, uuid: ${r.uuid}}`,
};

export const Member = {
  make: maker<Member>({ type: null, user: null, workspace: null }),
  fromJson(value: unknown): Member {
    const json = asObject(value);
    return {
      type: readString(json, 'type'),
      user: readObject(json, 'user', User.fromJson),
      workspace: readObject(json, 'workspace', Workspace.fromJson),
    };
  },
  equals: modelEquals<Member>(
    (a, b) =>
      a.type === b.type &&
      fieldEquals(a.user, b.user, User.equals) &&
      fieldEquals(a.workspace, b.workspace, Workspace.equals),
  ),
  // Combines the three fields `equals` compares, using the nested hashes so that only the uuids of
  // user and workspace count. A missing user or workspace passes null on. Adding a field here
  // without adding it to `equals` would let equal members hash differently.
  hash: (m: Member): number =>
    hashOf('Member', m.type, m.user && User.hash(m.user), m.workspace && Workspace.hash(m.workspace)),
  toText: (_m: Member): string => 'Member',
};

/**
 * Has no `fromJson`, as this pair is not read from a service response.
 */
export const WorkspaceAndRepo = {
  make: maker<WorkspaceAndRepo>({ workspace: null, repository: null }),
};
