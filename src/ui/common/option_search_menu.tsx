import { useRef } from 'react';
import { menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import type { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import type { StaticOption } from '../../services/models/static_option';
import { HeaderFilterListItemStatic } from './header_filter_list_item_static';

export interface OptionSearchMenuProps {
  /** Shown as the menu's title; a fixed list has no search field. */
  title: string;
  /** Makes the list anew each time the menu opens. */
  options: () => StaticOption[];
  menuIndex: number;
  tabMenuController: TabMenuController;
  /** The chosen option; none marks the "All" entry. */
  selected: StaticOption | null;
  onPick: (option: StaticOption) => void;
}

/** A filter menu over a fixed list of options, one page, the chosen one marked by its label. */
export function OptionSearchMenu({
  title,
  options,
  menuIndex,
  tabMenuController,
  selected,
  onPick,
}: OptionSearchMenuProps) {
  const menu = useRef<SearchMenuState>(null);
  const { itemClick, onClose } = menuPickHandlers(menu, tabMenuController, onPick);
  const marked = selected?.label ?? 'All';
  return (
    <SearchMenu<StaticOption>
      ref={menu}
      tabMenuController={tabMenuController}
      menuIndex={menuIndex}
      hideSearch
      searchHint={title}
      queryData={async () => options()}
      onPaginate={async () => []}
      searchResultItemBuilder={(_menu, option) => (
        <HeaderFilterListItemStatic option={option} selected={option.label === marked} />
      )}
      itemClick={itemClick}
      onClose={onClose}
    />
  );
}
