import type { RefObject } from 'react';
import { getPlatform } from '../../platform/platform';
import type { SearchMenuState } from './search_menu';
import type { TabMenuController } from './tab_menu_controller';

/** Empties the menu's search text and takes the keyboard focus away. */
export function clearMenu(menu: RefObject<SearchMenuState | null>): void {
  menu.current?.clearTextSearch();
  void getPlatform().keyboard.hide();
}

/**
 * The `itemClick` and `onClose` every filter menu of a list tab shares: a pick hides the
 * menus, hands the item on and clears the menu; a close without a pick only clears it.
 */
export function menuPickHandlers<T>(
  menu: RefObject<SearchMenuState | null>,
  tabMenuController: TabMenuController,
  onPick: (item: T) => void,
): { itemClick: (item: T) => void; onClose: () => void } {
  return {
    itemClick: (item) => {
      tabMenuController.hide();
      onPick(item);
      clearMenu(menu);
    },
    onClose: () => clearMenu(menu),
  };
}
