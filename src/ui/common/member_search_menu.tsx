/*
 * A people filter menu over the current workspace's member cache (the issue list's assignee,
 * the pull request list's author), written once:
 *
 *   <MemberSearchMenu
 *     menuIndex={1}
 *     tabMenuController={tabMenu}
 *     searchHint="Search user"
 *     selected={vm.currentAssignee}
 *     onPick={(user) => dispatch(IssueFilterChangedAction({ assignee: user, filterType: 'assignee' }))}
 *   />
 *
 * It searches the cache by display name or nickname as the user types, marks the row whose
 * uuid is the selected user's, and never pages: the cache answers in one list.
 */
import { useRef } from 'react';
import { useStore } from 'react-redux';
import { menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import type { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import { DBProvider } from '../../services/db_provider';
import { ApiMemberResponse } from '../../services/models/api_responses';
import { User, type Member } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { HeaderFilterListItemUser } from './header_filter_list_item_user';

/**
 * The cached members of a workspace whose name holds the text, as a member page without a
 * next page; `_page` is not read. A database error fails the result, which the menu shows.
 */
export async function searchMembers(
  workspaceUuid: string | null,
  _page: string | null,
  search: string,
): Promise<ApiMemberResponse> {
  const members = await DBProvider.db.searchUsers({ workspaceUuid, search });
  return ApiMemberResponse.make({ values: members });
}

export interface MemberSearchMenuProps {
  menuIndex: number;
  tabMenuController: TabMenuController;
  searchHint: string;
  /** The filter's user; its uuid marks a row. */
  selected: User | null | undefined;
  onPick: (user: User) => void;
}

export function MemberSearchMenu({
  menuIndex,
  tabMenuController,
  searchHint,
  selected,
  onPick,
}: MemberSearchMenuProps) {
  const store = useStore<AppState>();
  const menu = useRef<SearchMenuState>(null);
  const { itemClick, onClose } = menuPickHandlers<Member>(menu, tabMenuController, (m) => {
    if (m.user) onPick(m.user);
  });
  const query = (search: string, page: string | null) =>
    searchMembers(store.getState().authState.currentTeam?.uuid ?? null, page, search);
  return (
    <SearchMenu<Member>
      ref={menu}
      tabMenuController={tabMenuController}
      menuIndex={menuIndex}
      hideSearch={false}
      searchHint={searchHint}
      queryData={query}
      onPaginate={query}
      searchResultItemBuilder={(_menu, member) =>
        member.user ? (
          <HeaderFilterListItemUser user={member.user} selected={User.equals(member.user, selected)} />
        ) : null
      }
      itemClick={itemClick}
      onClose={onClose}
    />
  );
}
