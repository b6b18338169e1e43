/*
 * Puts the Pull requests tab together and joins its filter bar to its menus. A chip shows a menu
 * through the overlay controller, a pick in that menu dispatches a filter change, and the new
 * filter comes back to bar and menus through the same view model. The controllers are made here,
 * in the common parent, because the bar and the menus are siblings and have no other link than the
 * store.
 */
import '../common/list_tab.css';
import './pullrequest.css';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import { getPrStatuses, StaticOption } from '../../services/models/static_option';
import { useAppDispatch } from '../../store/app/app_hooks';
import { PullrequestFilterChangedAction } from '../../store/pullrequest/pullrequest_action';
import { MemberSearchMenu } from '../common/member_search_menu';
import { BRANCH_MENU, RefSearchMenu } from '../common/ref_search_menu';
import { StaticOptionSearchMenu } from '../common/static_option_search_menu';
import { PR_MENU, PullrequestHeaderView } from './pullrequest_header_view';
import { PullrequestHeaderViewModel } from './pullrequest_header_vm';
import { PullrequestListView } from './pullrequest_list_view';

/** The Pull requests tab: the filter bar over the list, and the four filter menus over the list. */
export function PullrequestScreen() {
  // Made in a state initialiser, which React keeps for the life of the screen, so the bar and the
  // menus talk through the same object on each render.
  const [overlayMenuController] = useState(() => new OverlayMenuController());
  const [tabMenuController] = useState(() => new TabMenuController());
  const dispatch = useAppDispatch();

  // Gets the already flipped flag from the bar, so it is stored as it comes and not negated again.
  const onMyReviewsChanged = (myReviews: boolean) => {
    // The toggle has no menu of its own and sits outside the area the menus cover, so a menu that
    // is open at the press has to be closed from here.
    tabMenuController.hide();
    dispatch(PullrequestFilterChangedAction({ filterType: 'myReviews', myReviews }));
  };

  return (
    <div className="qv-list-tab" data-testid="pullrequest-screen">
      <PullrequestHeaderView
        overlayMenuController={overlayMenuController}
        onMyReviewsChanged={onMyReviewsChanged}
      />
      <div className="qv-list-tab-body">
        <PullrequestListView />
        <PullrequestMenus
          overlayMenuController={overlayMenuController}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}

/**
 * Holds the four menus in the order of `PR_MENU`. An entry's place in the array and its
 * `menuIndex` must both match: destination is 3 and stands fourth. Moving an entry without
 * changing the constant would make a chip open the wrong menu.
 */
function PullrequestMenus({
  overlayMenuController,
  tabMenuController,
}: {
  overlayMenuController: OverlayMenuController;
  tabMenuController: TabMenuController;
}) {
  // The same view model as the bar's, so the choice marked in a menu and the label on its chip
  // come from the same values.
  const vm = useSelector(PullrequestHeaderViewModel.fromStore, PullrequestHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  // Each pick sends its filter type together with the field of that type, such as 'sourceBranch'
  // with `sourceBranch`. The two branch menus share a config and differ only in index, selection
  // and that pair, so the pair is what to check when copying one.
  return (
    <OverlayMenu
      overlayMenuController={overlayMenuController}
      tabMenuController={tabMenuController}
      menus={[
        {
          menu: (
            <StaticOptionSearchMenu
              menuIndex={PR_MENU.state}
              tabMenuController={tabMenuController}
              title="Select status"
              options={getPrStatuses()}
              isMarked={(option) => StaticOption.equals(option, vm.currentState)}
              onPick={(option) =>
                dispatch(PullrequestFilterChangedAction({ filterType: 'state', state: option }))
              }
            />
          ),
        },
        {
          menu: (
            <MemberSearchMenu
              menuIndex={PR_MENU.author}
              tabMenuController={tabMenuController}
              searchHint="Search author"
              selected={vm.currentAuthor}
              onPick={(author) => dispatch(PullrequestFilterChangedAction({ filterType: 'author', author }))}
            />
          ),
        },
        {
          menu: (
            <RefSearchMenu
              config={BRANCH_MENU}
              menuIndex={PR_MENU.source}
              tabMenuController={tabMenuController}
              selected={vm.currentSourceBranch}
              onPick={(ref) =>
                dispatch(PullrequestFilterChangedAction({ filterType: 'sourceBranch', sourceBranch: ref }))
              }
            />
          ),
        },
        {
          menu: (
            <RefSearchMenu
              config={BRANCH_MENU}
              menuIndex={PR_MENU.destination}
              tabMenuController={tabMenuController}
              selected={vm.currentDestinationBranch}
              onPick={(ref) =>
                dispatch(
                  PullrequestFilterChangedAction({ filterType: 'destinationBranch', destinationBranch: ref }),
                )
              }
            />
          ),
        },
      ]}
    />
  );
}
