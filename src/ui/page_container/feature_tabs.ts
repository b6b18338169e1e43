import { lazy, type ComponentType } from 'react';
import type { AppState } from '../../store/app/app_state';
import { FEATURE_WORDS } from '../../services/analytics_service';
import { CommitPaginateAction } from '../../store/commit/commit_action';
import { IssueCreateEditViewAction, IssuePaginateAction } from '../../store/issue/issue_action';
import { PipelinePaginateAction } from '../../store/pipeline/pipeline_action';
import {
  PullrequestCreateEditViewAction,
  PullrequestPaginateAction,
} from '../../store/pullrequest/pullrequest_action';
import { SrcPaginateAction } from '../../store/src/src_action';
import type { AppAction } from '../../store/store_utils';

// The tab order is the order of the feature words.
export type TabWord = (typeof FEATURE_WORDS)[number];

/** The feature word of a tab index; none outside 0 to 4. */
export function tabWordOf(index: number): TabWord | undefined {
  return FEATURE_WORDS[index];
}

export interface FeatureTab {
  readonly word: TabWord;
  /** The slice whose `initialPageLoadCompleted` tells whether the first page was asked for. */
  readonly slice: keyof AppState;
  /** The feature's paginate action without fields: it asks for the first page. */
  readonly firstPage: () => AppAction;
  /**
   * The tab's page. A feature registers its screen by replacing `null` with
   * `lazy(() => import('../<feature>/<file>').then((m) => ({ default: m.<Screen> })))`;
   * until then the tab shows the empty list view.
   */
  readonly page: ComponentType | null;
}

export const featureTabs: readonly FeatureTab[] = [
  {
    word: 'issue',
    slice: 'issueState',
    firstPage: () => IssuePaginateAction(),
    page: lazy(() => import('../issue/issue_screen').then((m) => ({ default: m.IssueScreen }))),
  },
  {
    word: 'pullrequest',
    slice: 'pullrequestState',
    firstPage: () => PullrequestPaginateAction(),
    page: lazy(() =>
      import('../pullrequest/pullrequest_screen').then((m) => ({ default: m.PullrequestScreen })),
    ),
  },
  {
    word: 'pipeline',
    slice: 'pipelineState',
    firstPage: () => PipelinePaginateAction(),
    page: lazy(() => import('../pipeline/pipeline_screen').then((m) => ({ default: m.PipelineScreen }))),
  },
  {
    word: 'commit',
    slice: 'commitState',
    firstPage: () => CommitPaginateAction(),
    page: lazy(() => import('../commit/commit_screen').then((m) => ({ default: m.CommitScreen }))),
  },
  {
    word: 'src',
    slice: 'srcState',
    firstPage: () => SrcPaginateAction(),
    page: lazy(() => import('../src/src_screen').then((m) => ({ default: m.SrcScreen }))),
  },
];

/** Whether the tab's feature has asked for its first page since start or the last repository change. */
export function initialPageLoadCompleted(state: AppState, tab: FeatureTab): boolean {
  return (state[tab.slice] as { initialPageLoadCompleted?: boolean }).initialPageLoadCompleted === true;
}

/** The first-page request of a tab's feature: no page reset, no list clearing, no completion signal. */
export function firstPageAction(tab: FeatureTab): AppAction {
  return tab.firstPage();
}

/** The issue list's fresh first page after a repository pick. */
export function issueReloadAction(): IssuePaginateAction {
  return IssuePaginateAction({ resetPage: true, clearList: true });
}

/** The add button's action for a tab: the create form of issues or pull requests, else none. */
export function createActionOf(
  index: number,
): IssueCreateEditViewAction | PullrequestCreateEditViewAction | null {
  switch (tabWordOf(index)) {
    case 'issue':
      return IssueCreateEditViewAction({ viewType: 'create' });
    case 'pullrequest':
      return PullrequestCreateEditViewAction({ viewType: 'create' });
    default:
      return null;
  }
}
