/*
 * Shows the current branch and tag as two chips and lets the user change or clear them. Pressing a
 * chip opens its menu through the controller passed in, while clearing dispatches a filter change
 * straight to the store. The chips hold no state: label, selection and clear button all follow the
 * view model.
 */
import { useSelector } from 'react-redux';
import type { OverlayMenuController } from '../../components/overlay_menu/overlay_menu_controller';
import { useAppDispatch } from '../../store/app/app_hooks';
import { SrcFilterChangedAction } from '../../store/src/src_action';
import { HeaderFilterDropdownButton } from '../common/header_filter_dropdown_button';
import { chipLabel } from '../common/ref_search_menu';
import { SrcHeaderViewModel } from './src_vm';

/**
 * Passed to `overlayMenuController.show`, so the menus behind that controller must keep the order
 * branch, then tag.
 */
export const BRANCH_MENU_INDEX = 0;
export const TAG_MENU_INDEX = 1;

/** The Branch and Tag chips over the listing. */
export function SrcHeaderView({ overlayMenuController }: { overlayMenuController: OverlayMenuController }) {
  const vm = useSelector(SrcHeaderViewModel.fromStore, SrcHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  return (
    <div className="qv-src-header" data-testid="src-header">
      <HeaderFilterDropdownButton
        label={chipLabel('Branch', vm.currentBranch?.name)}
        selected={vm.currentBranch != null}
        clearable={vm.currentBranch != null}
        onPressed={() => overlayMenuController.show(BRANCH_MENU_INDEX)}
        onClear={() => dispatch(SrcFilterChangedAction({ filterType: 'branch' }))}
      />
      <HeaderFilterDropdownButton
        label={chipLabel('Tag', vm.currentTag?.name)}
        selected={vm.currentTag != null}
        clearable={vm.currentTag != null}
        onPressed={() => overlayMenuController.show(TAG_MENU_INDEX)}
        onClear={() => dispatch(SrcFilterChangedAction({ filterType: 'tag' }))}
      />
    </div>
  );
}
