/*
 * Lays out the filter header above the pipeline list and mounts the three filter menus over that
 * list. The current filters come from the store through one selector, and a pick in a menu goes
 * back to the store as a PipelineFilterChangedAction tagged with its filter type, so the screen
 * keeps no filter state of its own. Two controllers live as long as the mounted screen: one is
 * shared by the header and the overlay, the other by the overlay, the menus and the only-mine
 * switch.
 */
import './pipeline.css';
import { useRef } from 'react';
import { useSelector } from 'react-redux';
import { OverlayMenu } from '../../components/overlay_menu/overlay_menu';
import { OverlayMenuController } from '../../components/overlay_menu/overlay_menu_controller';
import { TabMenuController } from '../../components/overlay_menu/tab_menu_controller';
import { getPipelineStatuses, getPipelineTriggerTypes } from '../../services/models/static_option';
import { useAppDispatch } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { PipelineFilterChangedAction } from '../../store/pipeline/pipeline_action';
import { StaticOptionSearchMenu } from '../common/static_option_search_menu';
import { BRANCH_MENU, RefSearchMenu } from '../common/ref_search_menu';
import { BRANCH_MENU_INDEX, PipelineHeaderView, STATUS_MENU, TRIGGER_MENU } from './pipeline_header_view';
import { PipelineHeaderViewModel } from './pipeline_header_vm';
import { PipelineListView } from './pipeline_list_view';

/**
 * Kept at module level so that useSelector gets the same function on every render.
 */
const fromStore = (s: AppState) => PipelineHeaderViewModel.fromStore(s);

/** The Pipelines tab: the filter chips, the list, and the three filter menus over the list. */
export function PipelineScreen() {
  const dispatch = useAppDispatch();
  // fromStore may build a new view model on each store change, so equals decides whether the
  // screen renders again.
  const filters = useSelector(fromStore, PipelineHeaderViewModel.equals);
  const overlayMenu = useRef<OverlayMenuController>(null);
  const tabMenu = useRef<TabMenuController>(null);
  // Each controller is created on the first render only; later renders find the ref filled and
  // keep the same instance, which the header and the menus must share to act on the same overlay.
  overlayMenu.current ??= new OverlayMenuController();
  tabMenu.current ??= new TabMenuController();
  const tabMenuController = tabMenu.current;

  // Rebuilt on each render so that isMarked and selected see the current filters. Options are
  // matched by label, and a filter that is not set counts as "All": with currentStatus null, the
  // option labelled "All" carries the mark.
  const menus = [
    {
      menu: (
        <StaticOptionSearchMenu
          title="Select status"
          options={getPipelineStatuses()}
          menuIndex={STATUS_MENU}
          tabMenuController={tabMenuController}
          isMarked={(o) => o.label === (filters.currentStatus?.label ?? 'All')}
          onPick={(status) => dispatch(PipelineFilterChangedAction({ filterType: 'status', status }))}
        />
      ),
    },
    {
      menu: (
        <StaticOptionSearchMenu
          title="Select trigger"
          options={getPipelineTriggerTypes()}
          menuIndex={TRIGGER_MENU}
          tabMenuController={tabMenuController}
          isMarked={(o) => o.label === (filters.currentTriggerType?.label ?? 'All')}
          onPick={(triggerType) =>
            dispatch(PipelineFilterChangedAction({ filterType: 'triggerType', triggerType }))
          }
        />
      ),
    },
    {
      menu: (
        <RefSearchMenu
          config={BRANCH_MENU}
          menuIndex={BRANCH_MENU_INDEX}
          tabMenuController={tabMenuController}
          selected={filters.currentBranch}
          onPick={(branch) => dispatch(PipelineFilterChangedAction({ filterType: 'branch', branch }))}
        />
      ),
    },
  ];

  return (
    <div className="qv-pipeline-screen">
      <PipelineHeaderView
        overlayMenuController={overlayMenu.current}
        onOnlyMineChanged={(onlyMine) => {
          // This switch sits in the header, outside the menus, so a menu that may still be open is
          // hidden before the filter changes.
          tabMenuController.hide();
          dispatch(PipelineFilterChangedAction({ filterType: 'onlyMine', onlyMine }));
        }}
      />
      <div className="qv-pipeline-body">
        <PipelineListView />
        <OverlayMenu
          menus={menus}
          overlayMenuController={overlayMenu.current}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}
