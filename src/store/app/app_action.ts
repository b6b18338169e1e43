import type { AuthAction } from '../auth/auth_action';
import type { CommitAction } from '../commit/commit_action';
import type { CommitDetailsAction } from '../commit_details/commit_details_action';
import type { IssueAction } from '../issue/issue_action';
import type { IssueDetailsAction } from '../issue_details/issue_details_action';
import type { PipelineAction } from '../pipeline/pipeline_action';
import type { PipelineDetailsAction } from '../pipeline_details/pipeline_details_action';
import type { PipelineLogDetailsAction } from '../pipeline_log_details/pipeline_log_details_action';
import type { PullrequestAction } from '../pullrequest/pullrequest_action';
import type {
  PullrequestDetailsAction,
  PullrequestManageAction,
} from '../pullrequest_details/pullrequest_details_action';
import type { SrcAction } from '../src/src_action';
import type { SrcDetailsAction } from '../src_details/src_details_action';
import type { CoreAction } from '../core/core_action';
import type { HeaderAction } from '../header/header_action';
import type { UserPrefAction } from '../user_pref/user_pref_action';

export const InternetAvailable = () => ({ type: 'InternetAvailable' }) as const;
export type InternetAvailable = ReturnType<typeof InternetAvailable>;

export const InternetUnavailable = () => ({ type: 'InternetUnavailable' }) as const;
export type InternetUnavailable = ReturnType<typeof InternetUnavailable>;

export type ConnectivityAction = InternetAvailable | InternetUnavailable;

/**
 * Every action of the app: `dispatch`, the reducers and the middleware take only these, so
 * a misspelt action fails the typecheck. A feature's actions join through its own union
 * (`IssueAction` in store/issue/issue_action.ts and so on); a new union of actions is
 * added here, one line, in the order of the middleware list.
 */
export type AppAction =
  | ConnectivityAction
  | AuthAction
  | UserPrefAction
  | HeaderAction
  | CoreAction
  | CommitAction
  | CommitDetailsAction
  | PullrequestAction
  | PullrequestDetailsAction
  | PullrequestManageAction
  | IssueAction
  | IssueDetailsAction
  | SrcAction
  | SrcDetailsAction
  | PipelineAction
  | PipelineDetailsAction
  | PipelineLogDetailsAction;
