/*
 * Renders one row of the change log from an activity alone, without touching the store. The head
 * takes the avatar, name and age from the entry, and changeLines turns its changes into text, so
 * an entry without changes shows a head and no lines.
 */
import type { IssueActivity } from '../../../services/models/issue';
import { FaIcon } from '../../common/fa_icon';
import { parseServiceDate, timeAgo } from '../../common/time_ago';
import { UserAvatar } from '../../common/user_avatar';
import { changeLines } from './change_lines';

const DOT = 0xf111;

/** One change-log entry: who and when, then a line per changed field. */
export function ListViewChangeItemView({ activity }: { activity: IssueActivity }) {
  // A falsy result leaves the age blank. The name differs: no user reads "Former user", a user
  // without a display name reads as empty.
  const created = parseServiceDate(activity.created_on);
  return (
    <div className="qv-change-row">
      <UserAvatar url={activity.user?.links?.avatar?.href ?? null} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="qv-issue-head">
          <span className="qv-issue-reporter qv-one-line">
            {activity.user ? (activity.user.display_name ?? '') : 'Former user'}
          </span>
          <span className="qv-issue-age">{created ? timeAgo(created) : ''}</span>
        </div>
        <div className="qv-change-lines">
          {changeLines(activity).map((line, i) => (
            <div key={i} className="qv-change-line">
              <FaIcon codePoint={DOT} regular size={8} />
              <span>{line}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
