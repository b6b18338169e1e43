import './commit_details.css';
import '../commit/commit.css';
import { useState } from 'react';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import type { Commit } from '../../services/models/commit';
import type { Repository } from '../../services/models/user';
import { useAppStore } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { DetailsTabRow } from '../common/details_tab_row';
import { openItemWebPage, shareItemWebPage, type ItemWebPage } from '../common/item_web_page';
import { CommentSheet } from '../common/comment_sheet';
import { shortHash } from '../commit/commit_author';
import { CommitDetailsCommentListView } from './comments/commit_details_comment_list_view';
import { CommitDetailsView } from './details/commit_details_view';
import { CommitDetailsDiffListView } from './diffs/commit_details_diff_list_view';

const TABS = ['Changes', 'Comments'] as const;

/** The commit's page on the web site: "/commits/" and the full hash; the share label has the short one. */
export function commitWebPage(commit: Commit | null): ItemWebPage {
  return { path: ['commits', commit?.hash ?? ''], label: ` - Commit: ${shortHash(commit)}` };
}

function subject(state: AppState): [Repository, ItemWebPage] | null {
  const repo = state.authState.currentRepository;
  return repo ? [repo, commitWebPage(state.commitDetailsState.commit)] : null;
}

/** "/commit/details": the open commit's header, its changes and its comments. */
export function CommitDetailsScreen() {
  const store = useAppStore();
  const [tab, setTab] = useState(0);
  const [editing, setEditing] = useState(false);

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
      <DetailsTabRow labels={TABS} index={tab} onSelect={setTab} onComment={() => setEditing(true)} />
      <div className="qv-commit-details-page" role="tabpanel" aria-label={TABS[tab]}>
        {/* One page at a time, each under its own key, so each keeps its scroll offset. */}
        {tab === 0 ? (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab0">
            <CommitDetailsDiffListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        ) : (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab1">
            <CommitDetailsCommentListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        )}
      </div>
      <CommentSheet type="commit" isOpen={editing} onClosed={() => setEditing(false)} />
    </>
  );

  return (
    <div className="qv-commit-details">
      <DetailsNestedScrollViewWrapper
        title="Commit details"
        header={<CommitDetailsView />}
        body={body}
        showShare
        showOpenInBrowser
        onShare={share}
        onOpenInBrowser={open}
      />
    </div>
  );
}
