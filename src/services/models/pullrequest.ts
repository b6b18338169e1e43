/*
 * Reads a pull request with its two branch ends, participants, reviewers and merge commit, and
 * separately the build state records. Most keys may be absent and then give null, but a pull
 * request needs both of its dates and a participant needs its user, so those go through the
 * stricter `require` readers. A failure inside a nested model is not caught here: one malformed
 * participant rejects the whole pull request.
 */
import { Commit, Refs, Summary } from './commit';
import {
  asObject,
  maker,
  readBool,
  readDate,
  readInt,
  readList,
  readObject,
  readString,
  requireDate,
  requireObject,
  type DateTime,
} from './json_reader';
import { Repository, User } from './user';

/** One end of a pull request. */
export interface PrBranch {
  /**
   * Can be null while `branch` is set, so the two must be tested separately.
   */
  readonly repository: Repository | null;
  readonly branch: Refs | null;
}

export interface Participant {
  readonly role: string | null;
  /** Required in a reply; null only in a record made by hand. */
  readonly user: User | null;
  readonly approved: boolean | null;
}

export interface PullRequestBuildState {
  readonly state: string | null;
  readonly name: string | null;
}

export interface PullRequest {
  readonly title: string | null;
  readonly description: string | null;
  readonly reason: string | null;
  readonly close_source_branch: boolean | null;
  readonly id: number | null;
  readonly destination: PrBranch | null;
  readonly source: PrBranch | null;
  readonly comment_count: number | null;
  readonly state: string | null;
  readonly author: User | null;
  readonly closed_by: User | null;
  /** Required in a reply; null only in a record made by hand. */
  readonly created_on: DateTime | null;
  readonly summary: Summary | null;
  readonly merge_commit: Commit | null;
  /**
   * Null when the key is absent or null, an empty array when the reply sends one. A null element
   * keeps its place in the list, so each entry needs its own test.
   */
  readonly participants: readonly (Participant | null)[] | null;
  readonly reviewers: readonly (User | null)[] | null;
}

export const PrBranch = {
  make: maker<PrBranch>({ repository: null, branch: null }),
  fromJson(value: unknown): PrBranch {
    const json = asObject(value);
    // The commit of this end is checked but not kept; a commit is available from the record only
    // as the target of `branch`, if that is present.
    readObject(json, 'commit', Commit.fromJson);
    return {
      repository: readObject(json, 'repository', Repository.fromJson),
      branch: readObject(json, 'branch', Refs.fromJson),
    };
  },
};

export const Participant = {
  make: maker<Participant>({ role: null, user: null, approved: null }),
  fromJson(value: unknown): Participant {
    const json = asObject(value);
    const role = readString(json, 'role');
    readDate(json, 'participated_on');
    readString(json, 'type');
    // A participant without `user` throws, whereas a missing `role` or `approved` just gives null.
    return { role, user: requireObject(json, 'user', User.fromJson), approved: readBool(json, 'approved') };
  },
};

export const PullRequestBuildState = {
  make: maker<PullRequestBuildState>({ state: null, name: null }),
  // Not called by the PullRequest reader; this record is read on its own. Its `created_on` is
  // optional, unlike the one of a pull request.
  fromJson(value: unknown): PullRequestBuildState {
    const json = asObject(value);
    readString(json, 'type');
    const state = readString(json, 'state');
    const name = readString(json, 'name');
    readString(json, 'description');
    readDate(json, 'created_on');
    return { state, name };
  },
};

export const PullRequest = {
  make: maker<PullRequest>({
    title: null,
    description: null,
    reason: null,
    close_source_branch: null,
    id: null,
    destination: null,
    source: null,
    comment_count: null,
    state: null,
    author: null,
    closed_by: null,
    created_on: null,
    summary: null,
    merge_commit: null,
    participants: null,
    reviewers: null,
  }),
  fromJson(value: unknown): PullRequest {
    const json = asObject(value);
    const title = readString(json, 'title');
    const description = readString(json, 'description');
    const reason = readString(json, 'reason');
    const close_source_branch = readBool(json, 'close_source_branch');
    readString(json, 'type');
    const id = readInt(json, 'id');
    const destination = readObject(json, 'destination', PrBranch.fromJson);
    const source = readObject(json, 'source', PrBranch.fromJson);
    const comment_count = readInt(json, 'comment_count');
    const state = readString(json, 'state');
    readInt(json, 'task_count');
    const author = readObject(json, 'author', User.fromJson);
    const closed_by = readObject(json, 'closed_by', User.fromJson);
    // Required although it is not stored: a reply without `updated_on` fails. As it is read first,
    // it is also the key named in the error when both dates are missing.
    requireDate(json, 'updated_on');
    const created_on = requireDate(json, 'created_on');
    // The remaining nested reads run while the object is being built, so a throw in one of them
    // leaves no half-filled record behind.
    return {
      title,
      description,
      reason,
      close_source_branch,
      id,
      destination,
      source,
      comment_count,
      state,
      author,
      closed_by,
      created_on,
      summary: readObject(json, 'summary', Summary.fromJson),
      merge_commit: readObject(json, 'merge_commit', Commit.fromJson),
      participants: readList(json, 'participants', Participant.fromJson),
      reviewers: readList(json, 'reviewers', User.fromJson),
    };
  },
};
