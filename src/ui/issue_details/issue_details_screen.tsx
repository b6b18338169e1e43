/*
 * Lays out the issue details screen: the head block and attachments on top, a tab row below, and
 * under it the list of the chosen tab. The screen itself holds only the tab index, whether the
 * comment sheet is open and the start of a touch; the child views read the issue from the store on
 * their own. Taps on the tab row and sideways swipes both end in setTab. Share and open-in-browser
 * look up the repository and issue at the moment they are used.
 */
import './issue_details.css';
import '../issue/list/issue_list.css';
import { useRef, useState, type TouchEvent } from 'react';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { IssueCreateEditViewAction } from '../../store/issue/issue_action';
import { CommentSheet } from '../common/comment_sheet';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { DetailsTabRow } from '../common/details_tab_row';
import { openItemWebPage, shareItemWebPage } from '../common/item_web_page';
import { IssueDetailsAttachmentListView } from './attachments/issue_details_attachment_list_view';
import { IssueDetailsChangeListView } from './changes/issue_details_change_list_view';
import { IssueDetailsCommentListView } from './comments/issue_details_comment_list_view';
import { IssueDetailsView } from './details/issue_details_view';
import { issueWebPage } from './issue_web_page';

/**
 * The index in this list is the tab's identity: 0 shows the comments and any other value the
 * activity, so a third label would need a branch of its own in the body. The swipe takes its upper
 * limit from the length.
 */
const TABS = ['Comments', 'Activity'] as const;

/** "/issue/details": the open issue's head block and attachments, then its comments and activity. */
export function IssueDetailsScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState(0);
  const [commenting, setCommenting] = useState(false);

  // A sideways swipe over the page moves to the tab on that side.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger clears the start, so a pinch does not count as a swipe.
    swipeStart.current = e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeStart.current;
    const t = e.changedTouches[0];
    // Cleared before any early return, so one start serves one touch end at most.
    swipeStart.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // The movement must span at least 60 pixels sideways and be at least twice as wide as it is
    // high. With dx -100 and dy 40 it counts, as 100 is no less than 80; with dy 60 it is taken
    // for scrolling, as 100 is less than 120.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe to the left moves one tab on, to the right one back, held within the list: from tab
    // 1 a further left swipe gives min(1, 2) = 1, and from tab 0 a right swipe gives max(0, -1) =
    // 0.
    setTab((i) => Math.max(0, Math.min(TABS.length - 1, i + (dx < 0 ? 1 : -1))));
  };

  // The pair is in the argument order of the share and open helpers, and as const keeps it a tuple
  // so that it can be spread into them. Without a current repository the result is null, and both
  // buttons do nothing.
  const subject = () => {
    const state = store.getState();
    const repo = state.authState.currentRepository;
    return repo ? ([repo, issueWebPage(state.issueDetailsState.issue)] as const) : null;
  };

  // Only the chosen list is mounted, so the other one cannot ask for pages. The comment sheet sits
  // beside the tab panel, not inside it, so touches on the sheet do not reach the swipe handlers.
  const body = (
    <>
      <DetailsTabRow labels={TABS} index={tab} onSelect={setTab} onComment={() => setCommenting(true)} />
      <div
        className="qv-issue-details-page"
        role="tabpanel"
        aria-label={TABS[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {/* One page at a time, each under its own key, so each keeps its scroll offset. */}
        {tab === 0 ? (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab0">
            <IssueDetailsCommentListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        ) : (
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab1">
            <IssueDetailsChangeListView />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        )}
      </div>
      <CommentSheet type="issue" isOpen={commenting} onClosed={() => setCommenting(false)} />
    </>
  );

  return (
    <div className="qv-issue-details">
      <DetailsNestedScrollViewWrapper
        title="Issue details"
        header={
          <>
            <IssueDetailsView />
            <IssueDetailsAttachmentListView />
          </>
        }
        body={body}
        showEdit
        showShare
        showOpenInBrowser
        onEdit={() => dispatch(IssueCreateEditViewAction({ viewType: 'edit' }))}
        onShare={() => {
          const s = subject();
          if (s) void shareItemWebPage(...s);
        }}
        onOpenInBrowser={() => {
          const s = subject();
          if (s) void openItemWebPage(...s);
        }}
      />
    </div>
  );
}
