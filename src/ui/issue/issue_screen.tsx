/*
 * Owns the two controllers that tie the filter bar to its menus and places the list beneath them.
 * Chips open a menu through the overlay controller, and the menus receive the tab controller to
 * close themselves.
 */
import '../common/list_tab.css';
import { useState } from 'react';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import { useAppDispatch } from '../../store/app/app_hooks';
import { IssueFilterChangedAction } from '../../store/issue/issue_action';
import { IssueHeaderView } from './header/issue_header_view';
import { useIssueMenus } from './issue_menus';
import { IssueListView } from './list/issue_list_view';

/** The Issues tab: the filter bar over the issue list, with the six filter menus over the list. */
export function IssueScreen() {
  const dispatch = useAppDispatch();
  // Both controllers are made in state initializers, so the bar, the menus and the overlay keep
  // sharing the same instances across redraws.
  const [overlayMenuController] = useState(() => new OverlayMenuController());
  const [tabMenuController] = useState(() => new TabMenuController());
  const menus = useIssueMenus(tabMenuController);

  const onMyIssuesChanged = (myIssues: boolean) => {
    // The toggle has no menu of its own, so a menu left open by another chip is closed before the
    // filter changes.
    tabMenuController.hide();
    dispatch(IssueFilterChangedAction({ filterType: 'myIssues', myIssues }));
  };

  return (
    <div className="qv-list-tab">
      <IssueHeaderView overlayMenuController={overlayMenuController} onMyIssuesChanged={onMyIssuesChanged} />
      <div className="qv-list-tab-body">
        <IssueListView />
        <OverlayMenu
          menus={menus}
          overlayMenuController={overlayMenuController}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}
