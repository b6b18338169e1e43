/*
 * Draws the filter chips of the pull request list from the store and turns presses into requests
 * for change. Pressing a dropdown chip opens the overlay menu at its `PR_MENU` index, clearing one
 * dispatches a filter change that names the filter type without a value, and the review toggle
 * hands the flipped flag to its caller. No filter is kept here, so a chip looks different only
 * after the store has changed.
 */
import { useSelector } from 'react-redux';
import type { OverlayMenuController } from '../../components/overlay_menu/overlay_menu_controller';
import { useAppDispatch } from '../../store/app/app_hooks';
import { PullrequestFilterChangedAction } from '../../store/pullrequest/pullrequest_action';
import { HeaderFilterDropdownButton } from '../common/header_filter_dropdown_button';
import { userLabel } from '../common/header_filter_list_item_user';
import { HeaderFilterToggleButton } from '../common/header_filter_toggle_button';
import { chipLabel } from '../common/ref_search_menu';
import { PullrequestHeaderViewModel } from './pullrequest_header_vm';

/** The menus of the tab, by their index in the overlay menu. */
export const PR_MENU = { state: 0, author: 1, source: 2, destination: 3 } as const;

export interface PullrequestHeaderViewProps {
  overlayMenuController: OverlayMenuController;
  /**
   * Gets the wanted new value, not the present one. The screen closes an open menu and dispatches
   * the change in this callback, so the bar does neither itself.
   */
  onMyReviewsChanged: (value: boolean) => void;
}

/**
 * Only null and undefined give the bare label: no state reads "State", a state labelled "Open"
 * reads "State: Open".
 */
const labelled = (label: string, value: string | null | undefined) =>
  value == null ? label : `${label}: ${value}`;

/** The filter bar: state, "Im reviewing", author (once members are cached), source and destination. */
export function PullrequestHeaderView({
  overlayMenuController,
  onMyReviewsChanged,
}: PullrequestHeaderViewProps) {
  const vm = useSelector(PullrequestHeaderViewModel.fromStore, PullrequestHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  // The index has to be a `PR_MENU` value, since the overlay menu finds its entry by position in
  // the array the screen passes.
  const show = (index: number) => overlayMenuController.show(index);
  return (
    <div className="qv-filter-bar" data-testid="pr-filter-bar">
      <div className="qv-filter-chips">
        <HeaderFilterDropdownButton
          label={labelled('State', vm.currentState?.label)}
          selected={vm.currentState?.value != null}
          onPressed={() => show(PR_MENU.state)}
        />
        <HeaderFilterToggleButton
          label="Im reviewing"
          selected={vm.myReviews}
          onPressed={() => onMyReviewsChanged(!vm.myReviews)}
        />
        {vm.userFeatureEnabled && (
          <HeaderFilterDropdownButton
            label={labelled('Author', vm.currentAuthor == null ? null : userLabel(vm.currentAuthor))}
            selected={vm.currentAuthor != null}
            clearable
            onPressed={() => show(PR_MENU.author)}
            onClear={() => dispatch(PullrequestFilterChangedAction({ filterType: 'author' }))}
          />
        )}
        <HeaderFilterDropdownButton
          label={chipLabel('Source', vm.currentSourceBranch?.name)}
          selected={vm.currentSourceBranch != null}
          clearable
          onPressed={() => show(PR_MENU.source)}
          onClear={() => dispatch(PullrequestFilterChangedAction({ filterType: 'sourceBranch' }))}
        />
        <HeaderFilterDropdownButton
          label={chipLabel('Destination', vm.currentDestinationBranch?.name)}
          selected={vm.currentDestinationBranch != null}
          clearable
          onPressed={() => show(PR_MENU.destination)}
          onClear={() => dispatch(PullrequestFilterChangedAction({ filterType: 'destinationBranch' }))}
        />
      </div>
    </div>
  );
}
