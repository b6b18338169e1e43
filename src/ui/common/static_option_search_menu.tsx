/*
 * A filter menu over a fixed list of options (status, kind, priority, sort and the like),
 * written once for every list tab:
 *
 *   <StaticOptionSearchMenu
 *     menuIndex={0}
 *     tabMenuController={tabMenu}
 *     title="Select status"
 *     options={getIssueStatuses()}
 *     isMarked={(o) => isMarkedOption(o, vm.currentStatus)}
 *     onPick={(o) => dispatch(IssueFilterChangedAction({ status: o, filterType: 'status' }))}
 *   />
 *
 * The menu shows the title in place of a search field and the whole list at every query, so
 * it never pages; a pick hides the menus, hands the option on, clears the menu and drops the
 * keyboard focus.
 */
import { useRef } from 'react';
import { menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import type { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import type { StaticOption } from '../../services/models/static_option';
import { HeaderFilterListItemStatic } from './header_filter_list_item_static';

export interface StaticOptionSearchMenuProps {
  menuIndex: number;
  tabMenuController: TabMenuController;
  /** Shown at the top in place of a search field. */
  title: string;
  options: readonly StaticOption[];
  /** Whether a row carries the check mark. */
  isMarked: (option: StaticOption) => boolean;
  onPick: (option: StaticOption) => void;
}

export function StaticOptionSearchMenu({
  menuIndex,
  tabMenuController,
  title,
  options,
  isMarked,
  onPick,
}: StaticOptionSearchMenuProps) {
  const menu = useRef<SearchMenuState>(null);
  const { itemClick, onClose } = menuPickHandlers(menu, tabMenuController, onPick);
  const all = () => Promise.resolve(options);
  return (
    <SearchMenu<StaticOption>
      ref={menu}
      tabMenuController={tabMenuController}
      menuIndex={menuIndex}
      hideSearch
      searchHint={title}
      queryData={all}
      onPaginate={all}
      searchResultItemBuilder={(_menu, option) => (
        <HeaderFilterListItemStatic option={option} selected={isMarked(option)} />
      )}
      itemClick={itemClick}
      onClose={onClose}
    />
  );
}
