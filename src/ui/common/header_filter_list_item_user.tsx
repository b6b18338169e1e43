import './common_views.css';
import type { User } from '../../services/models/user';
import { textClass } from '../../styles';
import { HeaderFilterListItemFrame } from './header_filter_list_item';
import { UserAvatar } from './user_avatar';

export interface HeaderFilterListItemUserProps {
  user: Pick<User, 'display_name' | 'nickname' | 'links'>;
  selected: boolean;
}

/** The name shown for a user in the people rows: the display name, else the nickname. */
export function userLabel(user: Pick<User, 'display_name' | 'nickname'>): string {
  return user.display_name || user.nickname || '';
}

/** A person row of a filter menu and of the comment editor's mention list. */
export function HeaderFilterListItemUser({ user, selected }: HeaderFilterListItemUserProps) {
  return (
    <HeaderFilterListItemFrame selected={selected}>
      <UserAvatar url={user.links?.avatar?.href ?? ''} size={20} />
      <span className={'qv-one-line qv-filter-user ' + textClass('tsUsername')}>{userLabel(user)}</span>
    </HeaderFilterListItemFrame>
  );
}
