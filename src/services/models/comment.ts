/*
 * Turns one comment object of a reply into a plain record of its author, creation time and text;
 * `type`, `id` and `updated_on` are checked and then dropped.
 */
import { Summary } from './commit';
import { asObject, maker, readDate, readInt, readObject, readString, type DateTime } from './json_reader';
import { User } from './user';

/** A comment on an issue, a pull request or a commit. */
export interface Comment {
  readonly user: User | null;
  readonly created_on: DateTime | null;
  readonly content: Summary | null;
}

export const Comment = {
  make: maker<Comment>({ user: null, created_on: null, content: null }),
  fromJson(value: unknown): Comment {
    const json = asObject(value);
    readString(json, 'type');
    readInt(json, 'id');
    const user = readObject(json, 'user', User.fromJson);
    // Only a check: `updated_on: 'soon'` throws and loses the comment, although the value is not
    // kept.
    readDate(json, 'updated_on');
    return {
      user,
      created_on: readDate(json, 'created_on'),
      content: readObject(json, 'content', Summary.fromJson),
    };
  },
};
