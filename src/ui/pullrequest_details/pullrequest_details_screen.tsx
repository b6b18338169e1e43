import './pullrequest_details.css';
import { useState } from 'react';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import type { PullRequest } from '../../services/models/pullrequest';
import type { Repository } from '../../services/models/user';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { PullrequestCreateEditViewAction } from '../../store/pullrequest/pullrequest_action';
import { CommentSheet } from '../common/comment_sheet';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { DetailsTabRow } from '../common/details_tab_row';
import { openItemWebPage, shareItemWebPage, type ItemWebPage } from '../common/item_web_page';
import { PullrequestDetailsCommentListView } from './comments/pullrequest_details_comment_list_view';
import { PullrequestDetailsView } from './details/pullrequest_details_view';
import { PullrequestDetailsDiffListView } from './diffs/pullrequest_details_diff_list_view';

const TABS = ['Changes', 'Comments'] as const;

/** The pull request's page on the web site: "/pull-requests/" and its id. */
export function pullrequestWebPage(pr: PullRequest | null): ItemWebPage {
  return {
    path: ['pull-requests', pr?.id ?? ''],
    label: ` - Pull request: #${pr?.id ?? ''} - ${pr?.title ?? ''}`,
  };
}

function subject(state: AppState): [Repository, ItemWebPage] | null {
  const repo = state.authState.currentRepository;
  return repo ? [repo, pullrequestWebPage(state.pullrequestDetailsState.pr)] : null;
}

/** "/pr/details": the open pull request's summary, its changes and its comments. */
export function PullrequestDetailsScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState(0);
  const [commenting, setCommenting] = useState(false);

  // The repository and the pull request as they are at the tap.
  const share = () => {
    const s = subject(store.getState());
    if (s) void shareItemWebPage(...s);
  };
  const open = () => {
    const s = subject(store.getState());
    if (s) void openItemWebPage(...s);
  };

  const body = (
    <>
      <DetailsTabRow labels={TABS} index={tab} onSelect={setTab} onComment={() => setCommenting(true)} />
      <div className="qv-pr-tab-area" role="tabpanel" aria-label={TABS[tab]}>
        {/* One page at a time, each under its own key, so each keeps its scroll offset. */}
        {tab === 0 ? (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab0">
            <PullrequestDetailsDiffListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        ) : (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab1">
            <PullrequestDetailsCommentListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        )}
      </div>
      <CommentSheet type="pullrequest" isOpen={commenting} onClosed={() => setCommenting(false)} />
    </>
  );

  return (
    <div className="qv-pr-details">
      <DetailsNestedScrollViewWrapper
        title="Pull request details"
        header={<PullrequestDetailsView />}
        body={body}
        showEdit
        showShare
        showOpenInBrowser
        onEdit={() => dispatch(PullrequestCreateEditViewAction({ viewType: 'edit' }))}
        onShare={share}
        onOpenInBrowser={open}
      />
    </div>
  );
}
