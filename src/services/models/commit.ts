/*
 * Reads commits, the people and texts attached to them, and the refs that point at them. Control
 * goes from the outside in: a ref hands its target to the commit reader, which hands on summary
 * and author, and a null at one of these steps gives null there without calling the inner reader.
 */
import { asObject, maker, readDate, readObject, readString, type DateTime } from './json_reader';
import { Repository, User } from './user';

/** A text object of the service; `raw` is the text as typed. */
export interface Summary {
  readonly raw: string | null;
}

export interface Author {
  readonly raw: string | null;
  readonly user: User | null;
}

export interface Commit {
  readonly message: string | null;
  readonly date: DateTime | null;
  readonly hash: string | null;
  readonly summary: Summary | null;
  readonly author: Author | null;
}

/** A branch or a tag. */
export interface Refs {
  readonly name: string | null;
  readonly target: Commit | null;
}

export const Summary = {
  make: maker<Summary>({ raw: null }),
  fromJson(value: unknown): Summary {
    const json = asObject(value);
    const raw = readString(json, 'raw');
    // Read for the kind check alone: `html: 5` throws, an absent `html` passes.
    readString(json, 'markup');
    readString(json, 'html');
    readString(json, 'type');
    return { raw };
  },
};

export const Author = {
  make: maker<Author>({ raw: null, user: null }),
  fromJson(value: unknown): Author {
    const json = asObject(value);
    readString(json, 'type');
    return { raw: readString(json, 'raw'), user: readObject(json, 'user', User.fromJson) };
  },
};

export const Commit = {
  make: maker<Commit>({ message: null, date: null, hash: null, summary: null, author: null }),
  fromJson(value: unknown): Commit {
    const json = asObject(value);
    readString(json, 'type');
    const commit: Commit = {
      message: readString(json, 'message'),
      date: readDate(json, 'date'),
      hash: readString(json, 'hash'),
      summary: readObject(json, 'summary', Summary.fromJson),
      author: readObject(json, 'author', Author.fromJson),
    };
    // Runs the repository reader just for its checks, so a number as its `uuid` fails the commit
    // too.
    readObject(json, 'repository', Repository.fromJson);
    return commit;
  },
};

export const Refs = {
  make: maker<Refs>({ name: null, target: null }),
  fromJson(value: unknown): Refs {
    const json = asObject(value);
    const name = readString(json, 'name');
    readString(json, 'type');
    readString(json, 'default_merge_strategy');
    // A target that holds only `hash` still gives a Commit, with its other fields null.
    return { name, target: readObject(json, 'target', Commit.fromJson) };
  },
};
