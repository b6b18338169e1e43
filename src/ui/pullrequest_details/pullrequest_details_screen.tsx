/*
 * Lays out the pull request details page: a summary header above two tabs, with edit, share and
 * open-in-browser actions. The screen passes no data to its header or tabs. It reads the store
 * only to build the web page address and label that sharing and opening use, and editing
 * dispatches an action that asks for the 'edit' view.
 */
import './pullrequest_details.css';
import type { PullRequest } from '../../services/models/pullrequest';
import { useAppDispatch } from '../../store/app/app_hooks';
import { PullrequestCreateEditViewAction } from '../../store/pullrequest/pullrequest_action';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { DetailsTabsBody } from '../common/details_tabs_body';
import type { ItemWebPage } from '../common/item_web_page';
import { useItemWebPage } from '../common/use_item_web_page';
import { PullrequestDetailsCommentListView } from './comments/pullrequest_details_comment_list_view';
import { PullrequestDetailsView } from './details/pullrequest_details_view';
import { PullrequestDetailsDiffListView } from './diffs/pullrequest_details_diff_list_view';

/** The pull request's page on the web site: "/pull-requests/" and its id. */
export function pullrequestWebPage(pr: PullRequest | null): ItemWebPage {
  // Id 7 titled 'Add login' gives the label " - Pull request: #7 - Add login". With no pull
  // request loaded the id and title become empty strings, so the label is " - Pull request: # - "
  // and never contains "undefined".
  return {
    path: ['pull-requests', pr?.id ?? ''],
    label: ` - Pull request: #${pr?.id ?? ''} - ${pr?.title ?? ''}`,
  };
}

/**
 * Built once at module level, so every render of the screen passes the same array and elements.
 * That works because the tab views take no props.
 */
const TABS = [
  ['Changes', <PullrequestDetailsDiffListView key="changes" />],
  ['Comments', <PullrequestDetailsCommentListView key="comments" />],
] as const;

/** "/pr/details": the open pull request's summary, its changes and its comments. */
export function PullrequestDetailsScreen() {
  const dispatch = useAppDispatch();
  const web = useItemWebPage((s) => pullrequestWebPage(s.pullrequestDetailsState.pr));
  return (
    <div className="qv-pr-details">
      <DetailsNestedScrollViewWrapper
        title="Pull request details"
        header={<PullrequestDetailsView />}
        body={<DetailsTabsBody commentType="pullrequest" tabs={TABS} className="qv-pr-tab-area" />}
        showEdit
        showShare
        showOpenInBrowser
        onEdit={() => dispatch(PullrequestCreateEditViewAction({ viewType: 'edit' }))}
        onShare={web.share}
        onOpenInBrowser={web.open}
      />
    </div>
  );
}
