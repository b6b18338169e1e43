/*
 * The branch or tag menu of a list tab, written once for every tab that filters by a ref.
 * A screen picks a config (or spreads one with its own texts) and says what is marked and
 * what a pick does:
 *
 *   <RefSearchMenu
 *     config={{ ...BRANCH_MENU, noMatchText: 'No branches found.' }}
 *     menuIndex={0}
 *     tabMenuController={tabMenu}
 *     selected={vm.currentBranch}
 *     onPick={(ref) => dispatch(SrcFilterChangedAction({ branch: ref }))}
 *   />
 *
 * The menu asks `fetchRefs` for refs of the config's type in the current workspace and
 * repository (read from the store at each call), pages on with the page the last reply
 * named, marks the row whose name equals the selected ref's, and on a pick hides the menus,
 * calls `onPick`, clears its text and drops the keyboard focus.
 */
import { useRef } from 'react';
import { useStore } from 'react-redux';
import { menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import type { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { ApiRefsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { AppState } from '../../store/app/app_state';
import { truncateWithEllipsis } from '../../utils/utils';
import { HeaderFilterListItemRef } from './header_filter_list_item_ref';

/** The row glyphs of the solid icon font: code-branch and tag. */
export const REF_ICONS = { branch: 0xf126, tag: 0xf02b } as const;

export type RefType = keyof typeof REF_ICONS;

export interface RefMenuConfig {
  /** The refs asked for, and the row icon. */
  readonly type: RefType;
  /** The hint of the search field. */
  readonly searchHint: string;
  /** Shown when nothing matches; the menu's default text when absent. */
  readonly noMatchText?: string;
}

export const BRANCH_MENU: RefMenuConfig = {
  type: 'branch',
  searchHint: 'Search branches',
  noMatchText: 'No branch found. Please redefine your search text',
};

export const TAG_MENU: RefMenuConfig = {
  type: 'tag',
  searchHint: 'Search tags',
  noMatchText: 'No tag found. Please redefine your search text',
};

/** One page of refs of a type in the current workspace and repository. */
export function fetchRefsPage(
  state: AppState,
  type: RefType,
  searchText: string,
  page: string | null,
): Promise<ApiRefsResponse> {
  const { currentTeam, currentRepository } = state.authState;
  return sl.get(ApiService).fetchRefs({
    teamUuid: currentTeam?.uuid ?? '',
    repoUuid: currentRepository?.uuid ?? '',
    type,
    searchText,
    page,
  });
}

/** A ref chip's text: the title alone, or the title and the chosen ref's name shortened. */
export function chipLabel(title: string, name: string | null | undefined): string {
  return name == null ? title : `${title}: ${truncateWithEllipsis(25, name)}`;
}

/** Whether a row's ref is the chosen one: refs match by name. */
export function isMarkedRef(
  ref: Pick<Refs, 'name'>,
  selected: Pick<Refs, 'name'> | null | undefined,
): boolean {
  return selected != null && selected.name != null && ref.name === selected.name;
}

export interface RefSearchMenuProps {
  config: RefMenuConfig;
  menuIndex: number;
  tabMenuController: TabMenuController;
  /** The ref of the tab's filter; its name marks a row. */
  selected: Refs | null | undefined;
  onPick: (ref: Refs) => void;
}

export function RefSearchMenu({
  config,
  menuIndex,
  tabMenuController,
  selected,
  onPick,
}: RefSearchMenuProps) {
  const store = useStore<AppState>();
  const menu = useRef<SearchMenuState>(null);
  const { itemClick, onClose } = menuPickHandlers(menu, tabMenuController, onPick);
  const query = (search: string, page: string | null) =>
    fetchRefsPage(store.getState(), config.type, search, page);
  return (
    <SearchMenu<Refs>
      ref={menu}
      tabMenuController={tabMenuController}
      menuIndex={menuIndex}
      hideSearch={false}
      searchHint={config.searchHint}
      noMatchText={config.noMatchText}
      queryData={(search) => query(search, null)}
      onPaginate={query}
      searchResultItemBuilder={(_menu, ref) => (
        <HeaderFilterListItemRef
          refs={ref}
          selected={isMarkedRef(ref, selected)}
          icon={REF_ICONS[config.type]}
        />
      )}
      itemClick={itemClick}
      onClose={onClose}
    />
  );
}
