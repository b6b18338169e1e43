/*
 * Reads issues, the entries of their change log and their attachments into plain records. An issue
 * goes through one pass over its keys, with component, version and milestone sharing a generated
 * reader that knows only `name`. A change-log entry goes down two levels, first over a fixed list
 * of field keys and then into the new value of each. Keys read without using the result are there
 * for their kind check, so dropping such a call would let malformed replies through.
 */
import { Summary } from './commit';
import { asObject, maker, readDate, readInt, readObject, readString, type DateTime } from './json_reader';
import { Repository, User } from './user';

export interface Component {
  readonly name: string | null;
}

export interface Milestone {
  readonly name: string | null;
}

export interface IssueVersion {
  readonly name: string | null;
}

export interface Issue {
  readonly id: number | null;
  readonly title: string | null;
  readonly priority: string | null;
  readonly kind: string | null;
  readonly component: Component | null;
  readonly votes: number | null;
  readonly state: string | null;
  readonly version: IssueVersion | null;
  readonly milestone: Milestone | null;
  readonly assignee: User | null;
  readonly reporter: User | null;
  readonly created_on: DateTime | null;
  readonly content: Summary | null;
}

/** The old and new value of one changed field (`old` is checked but not kept). */
export interface Change {
  readonly new: string | null;
  /** For an assignee change, filled from the member cache when it knows the account id in `new`. */
  readonly username: string | null;
}

export interface IssueChanges {
  readonly priority: Change | null;
  readonly kind: Change | null;
  readonly component: Change | null;
  readonly milestone: Change | null;
  readonly version: Change | null;
  readonly attachment: Change | null;
  readonly state: Change | null;
  readonly title: Change | null;
  readonly content: Change | null;
  readonly assignee_account_id: Change | null;
}

export interface IssueActivity {
  readonly changes: IssueChanges | null;
  readonly user: User | null;
  readonly created_on: DateTime | null;
}

export interface Attachment {
  readonly name: string | null;
}

/**
 * Builds the `make` and `fromJson` pair for a model whose single field is `name`. The casts to T
 * hold only while T has no other required field: a model that gains one needs a reader of its own,
 * since the compiler would not report the field as missing.
 */
function nameReader<T extends { readonly name: string | null }>() {
  return {
    make: maker<T>({ name: null } as T),
    fromJson(value: unknown): T {
      return { name: readString(asObject(value), 'name') } as T;
    },
  };
}

export const Component = nameReader<Component>();
export const Milestone = nameReader<Milestone>();
export const IssueVersion = nameReader<IssueVersion>();

export const Issue = {
  make: maker<Issue>({
    id: null,
    title: null,
    priority: null,
    kind: null,
    component: null,
    votes: null,
    state: null,
    version: null,
    milestone: null,
    assignee: null,
    reporter: null,
    created_on: null,
    content: null,
  }),
  fromJson(value: unknown): Issue {
    const json = asObject(value);
    // The reads run from top to bottom and the first bad one throws, so with both `id` and `votes`
    // wrong the error names `id`.
    const id = readInt(json, 'id');
    readString(json, 'type');
    const title = readString(json, 'title');
    const priority = readString(json, 'priority');
    const kind = readString(json, 'kind');
    const component = readObject(json, 'component', Component.fromJson);
    const votes = readInt(json, 'votes');
    // Neither of these two reaches the record, yet `watches: '2'` makes the whole issue fail.
    readInt(json, 'watches');
    readString(json, 'description');
    const state = readString(json, 'state');
    const version = readObject(json, 'version', IssueVersion.fromJson);
    const milestone = readObject(json, 'milestone', Milestone.fromJson);
    const assignee = readObject(json, 'assignee', User.fromJson);
    const reporter = readObject(json, 'reporter', User.fromJson);
    readObject(json, 'repository', Repository.fromJson);
    return {
      id,
      title,
      priority,
      kind,
      component,
      votes,
      state,
      version,
      milestone,
      assignee,
      reporter,
      created_on: readDate(json, 'created_on'),
      content: readObject(json, 'content', Summary.fromJson),
    };
  },
};

export const Change = {
  make: maker<Change>({ new: null, username: null }),
  fromJson(value: unknown): Change {
    const json = asObject(value);
    const next = readString(json, 'new');
    // Checked even though only the new value is kept: `{ new: 'x', old: 5 }` throws.
    readString(json, 'old');
    return { new: next, username: readString(json, 'username') };
  },
};

/**
 * Drives both the empty record and the reader of IssueChanges, and must stand above them because
 * `make` is built from it while the module loads. `satisfies` refuses a key the interface does not
 * have, but does not notice one left out, so a new field has to be added in both places.
 */
const CHANGE_KEYS = [
  'priority',
  'kind',
  'component',
  'milestone',
  'version',
  'attachment',
  'state',
  'title',
  'content',
  'assignee_account_id',
] as const satisfies readonly (keyof IssueChanges)[];

export const IssueChanges = {
  make: maker<IssueChanges>(Object.fromEntries(CHANGE_KEYS.map((k) => [k, null])) as unknown as IssueChanges),
  fromJson(value: unknown): IssueChanges {
    const json = asObject(value);
    // After the loop each listed key is present, null where the entry did not touch that field. `{
    // state: { new: 'open' }, reporter: {} }` gives `state` a Change, leaves the other nine null
    // and ignores `reporter`.
    const changes: Record<string, Change | null> = {};
    for (const key of CHANGE_KEYS) changes[key] = readObject(json, key, Change.fromJson);
    return changes as unknown as IssueChanges;
  },
};

export const IssueActivity = {
  make: maker<IssueActivity>({ changes: null, user: null, created_on: null }),
  fromJson(value: unknown): IssueActivity {
    const json = asObject(value);
    const changes = readObject(json, 'changes', IssueChanges.fromJson);
    const user = readObject(json, 'user', User.fromJson);
    readInt(json, 'id');
    return { changes, user, created_on: readDate(json, 'created_on') };
  },
};

export const Attachment = {
  make: maker<Attachment>({ name: null }),
  fromJson(value: unknown): Attachment {
    const json = asObject(value);
    readString(json, 'type');
    const name = readString(json, 'name');
    readString(json, 'urlWithToken');
    return { name };
  },
};
