/*
 * Turns the issue filters in the store into a row of chips. The view model is read through a
 * selector, the chip helpers turn it into labels and selected flags, and a tap on a dropdown chip
 * asks the overlay controller for the menu with that index. Clearing the assignee or the search
 * dispatches a null filter directly, while the "My issues" toggle goes through the parent's
 * callback.
 */
import '../../common/list_tab.css';
import { useSelector } from 'react-redux';
import type { OverlayMenuController } from '../../../components/overlay_menu/overlay_menu_controller';
import { useAppDispatch } from '../../../store/app/app_hooks';
import { IssueFilterChangedAction } from '../../../store/issue/issue_action';
import { HeaderFilterDropdownButton } from '../../common/header_filter_dropdown_button';
import { HeaderFilterToggleButton } from '../../common/header_filter_toggle_button';
import { IssueMenu } from '../issue_menus';
import { IssueHeaderViewModel, assigneeChip, optionChip, searchChip, sortChip } from './issue_header_vm';

export interface IssueHeaderViewProps {
  overlayMenuController: OverlayMenuController;
  /** Takes the new value of the "My issues" toggle. */
  onMyIssuesChanged: (myIssues: boolean) => void;
}

/** The issue list's filter bar: a chip per filter showing its choice; a tap opens its menu. */
export function IssueHeaderView({ overlayMenuController, onMyIssuesChanged }: IssueHeaderViewProps) {
  // The selector builds a new object on each call, so the equality function is what keeps
  // unrelated store changes from redrawing the bar.
  const vm = useSelector(IssueHeaderViewModel.fromStore, IssueHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  // Returns a handler instead of opening at once, because it is called during render:
  // `open(IssueMenu.priority)` gives a function that later runs `show(3)`.
  const open = (menu: IssueMenu) => () => overlayMenuController.show(menu);
  const status = optionChip('Status', vm.currentStatus);
  const assignee = assigneeChip(vm.currentAssignee);
  const kind = optionChip('Type', vm.currentType);
  const priority = optionChip('Priority', vm.currentPriority);
  // The helpers return exactly the `label` and `selected` props, so the results can be spread into
  // the buttons. A stored search of "crash" gives the label "Search: crash" and the selected look.
  const search = searchChip(vm.currentSearch);
  const sort = sortChip(vm.currentSort);
  return (
    <div className="qv-filter-bar" data-testid="issue-filter-bar">
      <div className="qv-filter-chips">
        <HeaderFilterDropdownButton {...status} onPressed={open(IssueMenu.status)} />
        {vm.userFeatureEnabled && (
          <HeaderFilterDropdownButton
            {...assignee}
            clearable
            onPressed={open(IssueMenu.assignee)}
            onClear={() => dispatch(IssueFilterChangedAction({ filterType: 'assignee', assignee: null }))}
          />
        )}
        <HeaderFilterDropdownButton {...kind} onPressed={open(IssueMenu.type)} />
        <HeaderFilterDropdownButton {...priority} onPressed={open(IssueMenu.priority)} />
        <HeaderFilterToggleButton
          label="My issues"
          selected={vm.myIssues}
          onPressed={() => onMyIssuesChanged(!vm.myIssues)}
        />
        <HeaderFilterDropdownButton
          {...search}
          clearable
          onPressed={open(IssueMenu.search)}
          onClear={() => dispatch(IssueFilterChangedAction({ filterType: 'search', search: null }))}
        />
        <HeaderFilterDropdownButton {...sort} onPressed={open(IssueMenu.sort)} />
      </div>
    </div>
  );
}
