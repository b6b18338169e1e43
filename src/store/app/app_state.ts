/*
 * Defines the root state as a record of one connectivity flag and eighteen feature slices. The
 * interface gives the shape to the compiler, the `recordType` call gives the field list at run
 * time, and `init()` fills the fields, asking each slice for its own start value. All three name
 * the same fields, so a new slice has to be added in each of them.
 */
import { AuthState } from '../auth/auth_state';
import { CommitState } from '../commit/commit_state';
import { CommitDetailsState } from '../commit_details/commit_details_state';
import { HeaderState } from '../header/header_state';
import { IssueState } from '../issue/issue_state';
import { IssueDetailsState } from '../issue_details/issue_details_state';
import { IssueDialogState } from '../issue_details/issue_dialog_state';
import { IssueManageState } from '../issue_details/issue_manage_state';
import { PipelineState } from '../pipeline/pipeline_state';
import { PipelineDetailsState } from '../pipeline_details/pipeline_details_state';
import { PipelineLogDetailsState } from '../pipeline_log_details/pipeline_log_details_state';
import { PullrequestState } from '../pullrequest/pullrequest_state';
import { PullrequestDetailsState } from '../pullrequest_details/pullrequest_details_state';
import { PullrequestDialogState } from '../pullrequest_details/pullrequest_dialog_state';
import { PullrequestManageState } from '../pullrequest_details/pullrequest_manage_state';
import { SrcState } from '../src/src_state';
import { SrcDetailsState } from '../src_details/src_details_state';
import { recordType } from '../store_utils';
import { UserPrefState } from '../user_pref/user_pref_state';

/** The root state: one slice per feature, in this field order. */
export interface AppState {
  /**
   * The one field that is not a slice; the reducers in `appStateReducers` set it directly on the
   * root.
   */
  readonly internetAvailable: boolean;
  readonly userPrefState: UserPrefState;
  readonly authState: AuthState;
  readonly headerState: HeaderState;
  readonly commitState: CommitState;
  readonly commitDetailsState: CommitDetailsState;
  readonly pullrequestState: PullrequestState;
  readonly pullrequestDetailsState: PullrequestDetailsState;
  /**
   * The manage and dialog states are slices beside the details state, not parts of it, so one can
   * change while the others keep their object identity. The issue slices below are split the same
   * way.
   */
  readonly pullrequestManageState: PullrequestManageState;
  readonly pullrequestDialogState: PullrequestDialogState;
  readonly issueState: IssueState;
  readonly issueDetailsState: IssueDetailsState;
  readonly issueManageState: IssueManageState;
  readonly issueDialogState: IssueDialogState;
  readonly pipelineState: PipelineState;
  readonly pipelineDetailsState: PipelineDetailsState;
  readonly pipelineLogDetailsState: PipelineLogDetailsState;
  readonly srcState: SrcState;
  readonly srcDetailsState: SrcDetailsState;
}

/**
 * The interface is gone at run time, so code that walks the fields, as the store tests do with
 * `AppState.type.fields`, depends on this list.
 */
const type = recordType<AppState>('AppState', {
  internetAvailable: 'required',
  userPrefState: 'required',
  authState: 'required',
  headerState: 'required',
  commitState: 'required',
  commitDetailsState: 'required',
  pullrequestState: 'required',
  pullrequestDetailsState: 'required',
  pullrequestManageState: 'required',
  pullrequestDialogState: 'required',
  issueState: 'required',
  issueDetailsState: 'required',
  issueManageState: 'required',
  issueDialogState: 'required',
  pipelineState: 'required',
  pipelineDetailsState: 'required',
  pipelineLogDetailsState: 'required',
  srcState: 'required',
  srcDetailsState: 'required',
});

/**
 * Types and values have separate namespaces in TypeScript, so `AppState` names both the interface
 * and this object, and one ordinary import brings in both.
 */
export const AppState = {
  type,
  init(): AppState {
    // The flag starts as true, so the app counts as online until an `InternetUnavailable` action
    // arrives; a later `InternetAvailable` leads back to a state equal to this one.
    return type.make({
      internetAvailable: true,
      userPrefState: UserPrefState.init(),
      authState: AuthState.init(),
      headerState: HeaderState.init(),
      commitState: CommitState.init(),
      commitDetailsState: CommitDetailsState.init(),
      pullrequestState: PullrequestState.init(),
      pullrequestDetailsState: PullrequestDetailsState.init(),
      pullrequestManageState: PullrequestManageState.init(),
      pullrequestDialogState: PullrequestDialogState.init(),
      issueState: IssueState.init(),
      issueDetailsState: IssueDetailsState.init(),
      issueManageState: IssueManageState.init(),
      issueDialogState: IssueDialogState.init(),
      pipelineState: PipelineState.init(),
      pipelineDetailsState: PipelineDetailsState.init(),
      pipelineLogDetailsState: PipelineLogDetailsState.init(),
      srcState: SrcState.init(),
      srcDetailsState: SrcDetailsState.init(),
    });
  },
};
