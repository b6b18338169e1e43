/*
 * Shows the commit tab: a row of filter chips, the commit list beneath it, and an overlay with one
 * menu per chip. A chip press goes from the header to the overlay through the overlay controller
 * they share. A pick in a menu dispatches a filter change, and the new branch or tag returns
 * through the store as that menu's selected entry.
 */
import '../common/list_tab.css';
import './commit.css';
import { useRef } from 'react';
import { useSelector } from 'react-redux';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import type { AppState } from '../../store/app/app_state';
import { useAppDispatch } from '../../store/app/app_hooks';
import { CommitFilterChangedAction } from '../../store/commit/commit_action';
import { BRANCH_MENU, RefSearchMenu, TAG_MENU } from '../common/ref_search_menu';
import { CommitHeaderView } from './header/commit_header_view';
import { CommitListView } from './list/commit_list_view';

const branchOf = (s: AppState) => s.commitState.currentBranch;
const tagOf = (s: AppState) => s.commitState.currentTag;

/** The Commits tab: the branch and tag chips over the commit list and its two menus. */
export function CommitScreen() {
  // The ref keeps the first controller for as long as the screen is mounted, so the header and the
  // overlay talk to the same object; controllers built on later renders are dropped.
  const overlayMenuController = useRef(new OverlayMenuController()).current;
  const tabMenuController = useRef(new TabMenuController()).current;
  const dispatch = useAppDispatch();
  const currentBranch = useSelector(branchOf);
  const currentTag = useSelector(tagOf);
  // Order matters here: the header opens the branch menu with show(0) and the tag menu with
  // show(1), and each menuIndex repeats its entry's position in this array.
  const menus = [
    {
      menu: (
        <RefSearchMenu
          config={BRANCH_MENU}
          menuIndex={0}
          tabMenuController={tabMenuController}
          selected={currentBranch}
          onPick={(branch) => dispatch(CommitFilterChangedAction({ branch }))}
        />
      ),
    },
    {
      menu: (
        <RefSearchMenu
          config={TAG_MENU}
          menuIndex={1}
          tabMenuController={tabMenuController}
          selected={currentTag}
          onPick={(tag) => dispatch(CommitFilterChangedAction({ tag }))}
        />
      ),
    },
  ];
  return (
    <div className="qv-list-tab">
      <CommitHeaderView overlayMenuController={overlayMenuController} />
      <div className="qv-list-tab-body">
        <CommitListView />
        <OverlayMenu
          menus={menus}
          overlayMenuController={overlayMenuController}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}
