/*
 * Draws the pipeline filters as a row of chips fed from the store. The status, trigger and branch
 * chips open a menu through the overlay controller, and the choice made there returns as new store
 * state. "Only mine" is handed to the parent as a callback, while clearing the branch is the one
 * change dispatched from here.
 */
import { useSelector } from 'react-redux';
import type { OverlayMenuController } from '../../components/overlay_menu/overlay_menu_controller';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { PipelineFilterChangedAction } from '../../store/pipeline/pipeline_action';
import { HeaderFilterDropdownButton } from '../common/header_filter_dropdown_button';
import { HeaderFilterToggleButton } from '../common/header_filter_toggle_button';
import { PipelineHeaderViewModel } from './pipeline_header_vm';
import { branchChipText, isOptionSet, statusChipText, triggerChipText } from './pipeline_texts';

/**
 * These indexes are passed to `overlayMenuController.show`, so they must agree with the order in
 * which the controller knows its menus.
 */
export const STATUS_MENU = 0;
export const TRIGGER_MENU = 1;
export const BRANCH_MENU_INDEX = 2;

/**
 * Defined once outside the component, so `useSelector` gets the same function on each render.
 */
const fromStore = (s: AppState) => PipelineHeaderViewModel.fromStore(s);

export interface PipelineHeaderViewProps {
  overlayMenuController: OverlayMenuController;
  /** Receives the new value of "Only mine". */
  onOnlyMineChanged: (onlyMine: boolean) => void;
}

/** The chip row over the list: status, trigger, "Only mine" and branch; only the branch clears. */
export function PipelineHeaderView({ overlayMenuController, onOnlyMineChanged }: PipelineHeaderViewProps) {
  const dispatch = useAppDispatch();
  // `fromStore` builds a new record on each call; without `equals`, each store update would redraw
  // the row.
  const vm = useSelector(fromStore, PipelineHeaderViewModel.equals);
  // A press on "Only mine" sends the opposite of the value shown and changes nothing locally, so
  // the chip turns when the store does. Status and trigger count as selected by `isOptionSet`, the
  // branch by being non-null.
  return (
    <div className="qv-pipeline-header" data-testid="pipeline-header">
      <HeaderFilterDropdownButton
        label={statusChipText(vm.currentStatus)}
        selected={isOptionSet(vm.currentStatus)}
        onPressed={() => overlayMenuController.show(STATUS_MENU)}
      />
      <HeaderFilterDropdownButton
        label={triggerChipText(vm.currentTriggerType)}
        selected={isOptionSet(vm.currentTriggerType)}
        onPressed={() => overlayMenuController.show(TRIGGER_MENU)}
      />
      <HeaderFilterToggleButton
        label="Only mine"
        selected={vm.onlyMine}
        onPressed={() => onOnlyMineChanged(!vm.onlyMine)}
      />
      <HeaderFilterDropdownButton
        label={branchChipText(vm.currentBranch)}
        selected={vm.currentBranch != null}
        clearable
        onPressed={() => overlayMenuController.show(BRANCH_MENU_INDEX)}
        onClear={() => dispatch(PipelineFilterChangedAction({ filterType: 'branch', branch: null }))}
      />
    </div>
  );
}
