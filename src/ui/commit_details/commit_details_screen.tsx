/*
 * Puts the commit details together: a header block and two tabs inside one nested scroll frame,
 * with share and open-in-browser actions. The header and both tabs read the open commit's data
 * from the store themselves, so the screen passes them no props. It selects the commit just to
 * build the web page that the two actions use.
 */
import './commit_details.css';
import '../commit/commit.css';
import type { Commit } from '../../services/models/commit';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { DetailsTabsBody } from '../common/details_tabs_body';
import type { ItemWebPage } from '../common/item_web_page';
import { useItemWebPage } from '../common/use_item_web_page';
import { shortHash } from '../commit/commit_author';
import { CommitDetailsCommentListView } from './comments/commit_details_comment_list_view';
import { CommitDetailsView } from './details/commit_details_view';
import { CommitDetailsDiffListView } from './diffs/commit_details_diff_list_view';

/** The commit's page on the web site: "/commits/" and the full hash; the share label has the short one. */
export function commitWebPage(commit: Commit | null): ItemWebPage {
  // For the hash "abcdef123456" the path ends in the full hash, while the label reads " - Commit:
  // abcdef".
  return { path: ['commits', commit?.hash ?? ''], label: ` - Commit: ${shortHash(commit)}` };
}

/**
 * Built once at module level, so a redraw of the screen passes on the same tab elements.
 */
const TABS = [
  ['Changes', <CommitDetailsDiffListView key="changes" />],
  ['Comments', <CommitDetailsCommentListView key="comments" />],
] as const;

/** "/commit/details": the open commit's header, its changes and its comments. */
export function CommitDetailsScreen() {
  const web = useItemWebPage((s) => commitWebPage(s.commitDetailsState.commit));
  return (
    <div className="qv-commit-details">
      <DetailsNestedScrollViewWrapper
        title="Commit details"
        header={<CommitDetailsView />}
        body={<DetailsTabsBody commentType="commit" tabs={TABS} className="qv-commit-details-page" />}
        showShare
        showOpenInBrowser
        onShare={web.share}
        onOpenInBrowser={web.open}
      />
    </div>
  );
}
