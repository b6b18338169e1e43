/*
 * Puts the header above the listing and lays the branch and tag menus over that listing. The
 * header and the overlay share one controller, and the overlay and both menus share another, so
 * this component owns the two. A pick in a menu dispatches a filter change, and the menus show as
 * selected whatever branch and tag the store holds.
 */
import './src_screen.css';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import { useAppDispatch } from '../../store/app/app_hooks';
import { SrcFilterChangedAction } from '../../store/src/src_action';
import { BRANCH_MENU, RefSearchMenu, TAG_MENU } from '../common/ref_search_menu';
import { BRANCH_MENU_INDEX, SrcHeaderView, TAG_MENU_INDEX } from './src_header_view';
import { SrcListView } from './src_list_view';
import { SrcHeaderViewModel } from './src_vm';

/**
 * The spread makes a copy, so the text set here does not reach other users of BRANCH_MENU.
 */
const SRC_BRANCH_MENU = { ...BRANCH_MENU, noMatchText: 'No branches found.' };
const SRC_TAG_MENU = { ...TAG_MENU, noMatchText: 'No tags found.' };

/** The Source tab: the Branch and Tag chips over the folder's listing and its two menus. */
export function SrcScreen() {
  // The initializer runs once, so the controller survives redraws; a new one on each render would
  // lose whatever the old one held.
  const [overlayMenuController] = useState(() => new OverlayMenuController());
  const [tabMenuController] = useState(() => new TabMenuController());
  const vm = useSelector(SrcHeaderViewModel.fromStore, SrcHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  // Each pick sends only its own field, branch or tag, and leaves the other out of the action.
  const menus = [
    {
      menu: (
        <RefSearchMenu
          config={SRC_BRANCH_MENU}
          menuIndex={BRANCH_MENU_INDEX}
          tabMenuController={tabMenuController}
          selected={vm.currentBranch}
          onPick={(branch) => dispatch(SrcFilterChangedAction({ branch }))}
        />
      ),
    },
    {
      menu: (
        <RefSearchMenu
          config={SRC_TAG_MENU}
          menuIndex={TAG_MENU_INDEX}
          tabMenuController={tabMenuController}
          selected={vm.currentTag}
          onPick={(tag) => dispatch(SrcFilterChangedAction({ tag }))}
        />
      ),
    },
  ];
  return (
    <div className="qv-src-screen" data-testid="src-screen">
      <SrcHeaderView overlayMenuController={overlayMenuController} />
      <div className="qv-src-body">
        <SrcListView />
        <OverlayMenu
          menus={menus}
          overlayMenuController={overlayMenuController}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}
