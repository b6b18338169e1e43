import './pullrequest.css';
import { useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { menuPickHandlers } from '../../components/overlay_menu/menu_pick';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import { SearchMenu, type SearchMenuState } from '../../components/overlay_menu/search_menu';
import { DBProvider } from '../../services/db_provider';
import { getPrStatuses, StaticOption } from '../../services/models/static_option';
import { User, type Member } from '../../services/models/user';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { PullrequestFilterChangedAction } from '../../store/pullrequest/pullrequest_action';
import { HeaderFilterListItemStatic } from '../common/header_filter_list_item_static';
import { HeaderFilterListItemUser } from '../common/header_filter_list_item_user';
import { BRANCH_MENU, RefSearchMenu } from '../common/ref_search_menu';
import { PR_MENU, PullrequestHeaderView } from './pullrequest_header_view';
import { PullrequestHeaderViewModel } from './pullrequest_header_vm';
import { PullrequestListView } from './pullrequest_list_view';

/** The Pull requests tab: the filter bar over the list, and the four filter menus over the list. */
export function PullrequestScreen() {
  const [overlayMenuController] = useState(() => new OverlayMenuController());
  const [tabMenuController] = useState(() => new TabMenuController());
  const dispatch = useAppDispatch();

  const onMyReviewsChanged = (myReviews: boolean) => {
    tabMenuController.hide();
    dispatch(PullrequestFilterChangedAction({ filterType: 'myReviews', myReviews }));
  };

  return (
    <div className="qv-pr-screen" data-testid="pullrequest-screen">
      <PullrequestHeaderView
        overlayMenuController={overlayMenuController}
        onMyReviewsChanged={onMyReviewsChanged}
      />
      <div className="qv-pr-body">
        <PullrequestListView />
        <PullrequestMenus
          overlayMenuController={overlayMenuController}
          tabMenuController={tabMenuController}
        />
      </div>
    </div>
  );
}

function PullrequestMenus({
  overlayMenuController,
  tabMenuController,
}: {
  overlayMenuController: OverlayMenuController;
  tabMenuController: TabMenuController;
}) {
  const vm = useSelector(PullrequestHeaderViewModel.fromStore, PullrequestHeaderViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const stateMenu = useRef<SearchMenuState>(null);
  const authorMenu = useRef<SearchMenuState>(null);

  const state = menuPickHandlers<StaticOption>(stateMenu, tabMenuController, (option) =>
    dispatch(PullrequestFilterChangedAction({ filterType: 'state', state: option })),
  );
  const author = menuPickHandlers<Member>(authorMenu, tabMenuController, (member) =>
    dispatch(PullrequestFilterChangedAction({ filterType: 'author', author: member.user })),
  );
  const statuses = async () => getPrStatuses();
  const members = async (search: string) =>
    DBProvider.db.searchUsers({
      search,
      workspaceUuid: store.getState().authState.currentTeam?.uuid ?? null,
    });

  return (
    <OverlayMenu
      overlayMenuController={overlayMenuController}
      tabMenuController={tabMenuController}
      menus={[
        {
          menu: (
            <SearchMenu<StaticOption>
              ref={stateMenu}
              tabMenuController={tabMenuController}
              menuIndex={PR_MENU.state}
              hideSearch
              searchHint="Select status"
              queryData={statuses}
              onPaginate={statuses}
              searchResultItemBuilder={(_m, option) => (
                <HeaderFilterListItemStatic
                  option={option}
                  selected={StaticOption.equals(option, vm.currentState)}
                />
              )}
              {...state}
            />
          ),
        },
        {
          menu: (
            <SearchMenu<Member>
              ref={authorMenu}
              tabMenuController={tabMenuController}
              menuIndex={PR_MENU.author}
              hideSearch={false}
              searchHint="Search author"
              queryData={members}
              onPaginate={members}
              searchResultItemBuilder={(_m, member) =>
                member.user ? (
                  <HeaderFilterListItemUser
                    user={member.user}
                    selected={vm.currentAuthor != null && User.equals(member.user, vm.currentAuthor)}
                  />
                ) : null
              }
              {...author}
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
