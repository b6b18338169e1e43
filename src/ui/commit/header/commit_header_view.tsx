/*
 * Draws two filter chips from the store's current branch and tag. Pressing a chip asks the overlay
 * controller for a menu by number, while clearing one dispatches a filter change that names the
 * filter type and carries no ref. The chips keep no state of their own, so a new label or selected
 * look arrives with the next store state.
 */
import { useSelector } from 'react-redux';
import type { OverlayMenuController } from '../../../components/overlay_menu/overlay_menu_controller';
import { useAppDispatch } from '../../../store/app/app_hooks';
import { CommitFilterChangedAction } from '../../../store/commit/commit_action';
import { HeaderFilterDropdownButton } from '../../common/header_filter_dropdown_button';
import { chipLabel } from '../../common/ref_search_menu';
import { CommitHeaderViewModel } from './commit_header_vm';

/** The "Branch" and "Tag" chips: each opens its menu, and clears its filter while one is set. */
export function CommitHeaderView({
  overlayMenuController,
}: {
  overlayMenuController: OverlayMenuController;
}) {
  // fromStore builds a new object on each call, so without this equals the chips would redraw
  // after every store update.
  const vm = useSelector(CommitHeaderViewModel.fromStore, CommitHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  return (
    <div className="qv-filter-bar">
      <div className="qv-filter-chips">
        <HeaderFilterDropdownButton
          label={chipLabel('Branch', vm.currentBranch?.name)}
          selected={vm.currentBranch != null}
          clearable
          onPressed={() => overlayMenuController.show(0)}
          onClear={() => dispatch(CommitFilterChangedAction({ filterType: 'branch' }))}
        />
        <HeaderFilterDropdownButton
          label={chipLabel('Tag', vm.currentTag?.name)}
          selected={vm.currentTag != null}
          clearable
          onPressed={() => overlayMenuController.show(1)}
          onClear={() => dispatch(CommitFilterChangedAction({ filterType: 'tag' }))}
        />
      </div>
    </div>
  );
}
