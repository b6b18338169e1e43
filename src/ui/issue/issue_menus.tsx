// The six filter menus of the Issues tab, in the overlay menu's index order.
import { useRef } from 'react';
import { useSelector } from 'react-redux';
import { clearMenu, menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import type { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import type { OverlayMenuBuilder } from '../../components/overlay_menu/overlay_menu';
import {
  getIssueStatuses,
  getKindStatuses,
  getPriorityStatuses,
  getSortOptions,
  type StaticOption,
} from '../../services/models/static_option';
import { useAppDispatch } from '../../store/app/app_hooks';
import { IssueFilterChangedAction, type IssueFilterType } from '../../store/issue/issue_action';
import { textClass } from '../../styles';
import { MemberSearchMenu } from '../common/member_search_menu';
import { StaticOptionSearchMenu } from '../common/static_option_search_menu';
import { IssueHeaderViewModel, isMarkedOption } from './header/issue_header_vm';

/** The menu indexes; a chip opens its menu by index. */
export enum IssueMenu {
  /**
   * The numbers match the positions in the array returned by `useIssueMenus`: `priority = 3` is
   * its fourth entry. Reordering one side means reordering the other, or a chip's index and its
   * menu no longer agree.
   */
  status = 0,
  assignee = 1,
  type = 2,
  priority = 3,
  search = 4,
  sort = 5,
}

/**
 * Given to the search menu as its no-match text; since its queries return no rows, this serves as
 * the hint to press Enter.
 */
export const SEARCH_MENU_TEXT = 'Use enter to search using input';

/** The search menu: nothing happens until Enter, which searches the text as typed. */
function IssueSearchMenu({ tabMenuController }: { tabMenuController: TabMenuController }) {
  const dispatch = useAppDispatch();
  // Shared by the pick handlers and the submit step, which both act on the same mounted menu.
  const menu = useRef<SearchMenuState>(null);
  // The pick callback does nothing, because this menu has no result rows to pick from; the
  // handlers are still needed for the menu's props.
  const { itemClick, onClose } = menuPickHandlers<string>(menu, tabMenuController, () => undefined);
  // Stands in for both the first query and further pages, so typing never brings up results.
  const none = () => Promise.resolve<string[]>([]);
  return (
    <SearchMenu<string>
      ref={menu}
      tabMenuController={tabMenuController}
      menuIndex={IssueMenu.search}
      hideSearch={false}
      searchHint="Search title or desc"
      noMatchText={SEARCH_MENU_TEXT}
      onlyEnter
      queryData={none}
      onPaginate={none}
      onSubmitted={(text) => {
        // The text is stored untrimmed. A blank one is stored too, but `searchChip` then shows the
        // chip as if there were no search.
        dispatch(IssueFilterChangedAction({ filterType: 'search', search: text }));
        tabMenuController.hide();
        clearMenu(menu);
      }}
      searchResultItemBuilder={(_m, entry) => (
        <div style={{ padding: '10px 15px' }}>
          <div className={textClass('tsRT2')}>{entry}</div>
          <div className={textClass('tsTime')}>search history</div>
        </div>
      )}
      itemClick={itemClick}
      onClose={onClose}
    />
  );
}

/** The overlay menu's entries for the Issues tab, marking and picking from the filter slice. */
export function useIssueMenus(tabMenuController: TabMenuController): OverlayMenuBuilder[] {
  // The filter bar reads the same view model with the same equality, so the marked rows and the
  // chip labels follow the same values.
  const vm = useSelector(IssueHeaderViewModel.fromStore, IssueHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  // Builds the entry for a menu with a fixed option list. `filterType` names the filter that
  // changes and `field` the payload key holding the option; they differ for the type menu, where a
  // pick of "Bug" dispatches `{ filterType: 'type', kind: <the Bug option> }`. Picking "All" sends
  // that option, not null; as it has no value, the chip reads "All" without the selected look.
  const fixed = (
    index: IssueMenu,
    title: string,
    options: StaticOption[],
    current: StaticOption | null,
    filterType: IssueFilterType,
    field: 'status' | 'kind' | 'priority' | 'sort',
  ): OverlayMenuBuilder => ({
    menu: (
      <StaticOptionSearchMenu
        menuIndex={index}
        tabMenuController={tabMenuController}
        title={title}
        options={options}
        isMarked={(o) => isMarkedOption(o, current)}
        onPick={(o) => dispatch(IssueFilterChangedAction({ filterType, [field]: o }))}
      />
    ),
  });
  // The order here has to follow the `IssueMenu` numbers, since each entry is also told its own
  // index.
  return [
    fixed(IssueMenu.status, 'Select status', getIssueStatuses(), vm.currentStatus, 'status', 'status'),
    {
      menu: (
        <MemberSearchMenu
          menuIndex={IssueMenu.assignee}
          tabMenuController={tabMenuController}
          searchHint="Search user"
          selected={vm.currentAssignee}
          onPick={(user) => dispatch(IssueFilterChangedAction({ filterType: 'assignee', assignee: user }))}
        />
      ),
    },
    fixed(IssueMenu.type, 'Select type', getKindStatuses(), vm.currentType, 'type', 'kind'),
    fixed(
      IssueMenu.priority,
      'Select Priority',
      getPriorityStatuses(),
      vm.currentPriority,
      'priority',
      'priority',
    ),
    { menu: <IssueSearchMenu tabMenuController={tabMenuController} /> },
    fixed(IssueMenu.sort, 'Select Sort', getSortOptions(), vm.currentSort, 'sort', 'sort'),
  ];
}
