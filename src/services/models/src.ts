import { Commit } from './commit';
import { asObject, maker, readInt, readObject, readString } from './json_reader';
import { Links } from './user';

/** One entry of a source-tree listing: a folder when `type` is "commit_directory", else a file. */
export interface Src {
  readonly type: string | null;
  readonly path: string | null;
  readonly commit: Commit | null;
  readonly mimetype: string | null;
  readonly size: number | null;
  /** Rewritten by the source listing from `size`; kept as read when there is no size. */
  readonly readbleSize: string | null;
  /** Rewritten by the source listing to the last segment of `path`. */
  readonly name: string | null;
}

export const SRC_DIRECTORY = 'commit_directory';

export const Src = {
  make: maker<Src>({
    type: null,
    path: null,
    commit: null,
    mimetype: null,
    size: null,
    readbleSize: null,
    name: null,
  }),
  fromJson(value: unknown): Src {
    const json = asObject(value);
    const src: Src = {
      type: readString(json, 'type'),
      path: readString(json, 'path'),
      commit: readObject(json, 'commit', Commit.fromJson),
      mimetype: readString(json, 'mimetype'),
      size: readInt(json, 'size'),
      readbleSize: readString(json, 'readbleSize'),
      name: readString(json, 'name'),
    };
    readObject(json, 'links', Links.fromJson);
    return src;
  },
};
