import { AuthApiProvider } from './auth_api_provider';
import type {
  ApiAttachmentResponse,
  ApiCommitsResponse,
  ApiComponentResponse,
  ApiIssueVersionResponse,
  ApiMilestoneResponse,
} from './models/api_responses';
import type { Issue } from './models/issue';
import type { PullRequest } from './models/pullrequest';
import type { IssueFields, PickerArgs } from './operations/issue_operations';
import type { PullrequestFields } from './operations/pullrequest_operations';

/**
 * The one entry to the hosting service for the rest of the app: each operation forwards
 * to the provider operation of the same name; results and failures pass through unchanged.
 * An operation's arguments are declared once, by its request builder in operations/; the
 * provider and this facade take them as they stand, except where the facade differs
 * (create-or-edit, and the arguments it drops or fixes), which keeps its own.
 */
export class ApiService {
  constructor(readonly provider: AuthApiProvider = new AuthApiProvider()) {}

  getLoggedInUserInfo() {
    return this.provider.getLoggedInUserInfo();
  }

  getUserInfoFromAppPassword(...a: Parameters<AuthApiProvider['getUserInfoFromAppPassword']>) {
    return this.provider.getUserInfoFromAppPassword(...a);
  }

  exchangeCodeForToken(...a: Parameters<AuthApiProvider['exchangeCodeForToken']>) {
    return this.provider.exchangeCodeForToken(...a);
  }

  fetchAllTeams(...a: Parameters<AuthApiProvider['fetchAllTeams']>) {
    return this.provider.fetchAllTeams(...a);
  }

  fetchRepos(...a: Parameters<AuthApiProvider['fetchRepos']>) {
    return this.provider.fetchRepos(...a);
  }

  fetchMembers(...a: Parameters<AuthApiProvider['fetchMembers']>) {
    return this.provider.fetchMembers(...a);
  }

  fetchRefs(...a: Parameters<AuthApiProvider['fetchRefs']>) {
    return this.provider.fetchRefs(...a);
  }

  fetchCommits(...a: Parameters<AuthApiProvider['fetchCommits']>) {
    return this.provider.fetchCommits(...a);
  }

  fetchCommitDiff(...a: Parameters<AuthApiProvider['fetchCommitDiff']>) {
    return this.provider.fetchCommitDiff(...a);
  }

  fetchCommitComments(...a: Parameters<AuthApiProvider['fetchCommitComments']>) {
    return this.provider.fetchCommitComments(...a);
  }

  fetchSrcs(...a: Parameters<AuthApiProvider['fetchSrcs']>) {
    return this.provider.fetchSrcs(...a);
  }

  fetchRawText(...a: Parameters<AuthApiProvider['fetchRawText']>) {
    return this.provider.fetchRawText(...a);
  }

  getImageUrl(...a: Parameters<AuthApiProvider['getImageUrl']>) {
    return this.provider.getImageUrl(...a);
  }

  /** Loads the image at an address from `getImageUrl` as a blob, with the Authorization header. */
  fetchImage(...a: Parameters<AuthApiProvider['fetchImage']>) {
    return this.provider.fetchImage(...a);
  }

  createComment(...a: Parameters<AuthApiProvider['createComment']>) {
    return this.provider.createComment(...a);
  }

  fetchIssues(...a: Parameters<AuthApiProvider['fetchIssues']>) {
    return this.provider.fetchIssues(...a);
  }

  /** Creates an issue when `formType` is "create"; edits issue `issueId` otherwise. */
  createOrEditIssue(
    teamUuid: string,
    repoUuid: string,
    formType: string,
    p: IssueFields & { issueId?: number | null },
  ): Promise<Issue> {
    const { title, desc, kind, priority, milestone, component, version, assignee } = p;
    const fields = { title, desc, kind, priority, milestone, component, version, assignee };
    return formType === 'create'
      ? this.provider.createIssue(teamUuid, repoUuid, fields)
      : this.provider.editIssue(teamUuid, repoUuid, p.issueId as number, fields);
  }

  /** The comment text is never sent: the state change posts no comment. */
  issueChangeState(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    p: { state: string | null | undefined; commentText?: string | null },
  ): Promise<Issue> {
    return this.provider.issueChangeState(teamUuid, repoUuid, issueId, { state: p.state, commentText: '' });
  }

  deleteIssue(...a: Parameters<AuthApiProvider['deleteIssue']>) {
    return this.provider.deleteIssue(...a);
  }

  fetchIssueComments(...a: Parameters<AuthApiProvider['fetchIssueComments']>) {
    return this.provider.fetchIssueComments(...a);
  }

  fetchIssueChanges(...a: Parameters<AuthApiProvider['fetchIssueChanges']>) {
    return this.provider.fetchIssueChanges(...a);
  }

  /** Always the first page, whatever page is given. */
  fetchIssueAttachments(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiAttachmentResponse> {
    return this.provider.fetchIssueAttachments(teamUuid, repoUuid, issueId, undefined, signal);
  }

  /** Always the first page, whatever page is given; likewise components and versions. */
  fetchMilestones(p: PickerArgs): Promise<ApiMilestoneResponse> {
    return this.provider.fetchMilestones({ ...p, page: undefined });
  }

  fetchComponents(p: PickerArgs): Promise<ApiComponentResponse> {
    return this.provider.fetchComponents({ ...p, page: undefined });
  }

  fetchVersions(p: PickerArgs): Promise<ApiIssueVersionResponse> {
    return this.provider.fetchVersions({ ...p, page: undefined });
  }

  fetchPrs(...a: Parameters<AuthApiProvider['fetchPrs']>) {
    return this.provider.fetchPrs(...a);
  }

  /** Creates a pull request when `formType` is "create"; edits pull request `prId` otherwise. */
  createOrEditPullrequest(
    teamUuid: string,
    repoUuid: string,
    formType: string,
    p: PullrequestFields & { prId?: number | null },
  ): Promise<PullRequest> {
    const { title, desc, source, destination, reviewers, closeSourceBranch } = p;
    const fields = { title, desc, source, destination, reviewers, closeSourceBranch };
    return formType === 'create'
      ? this.provider.createPullrequest(teamUuid, repoUuid, fields)
      : this.provider.editPullrequest(teamUuid, repoUuid, p.prId as number, fields);
  }

  pullRequestApproveUnApprove(...a: Parameters<AuthApiProvider['pullRequestApproveUnApprove']>) {
    return this.provider.pullRequestApproveUnApprove(...a);
  }

  pullRequestMergeOrDecline(...a: Parameters<AuthApiProvider['pullRequestMergeOrDecline']>) {
    return this.provider.pullRequestMergeOrDecline(...a);
  }

  fetchPullrequestComments(...a: Parameters<AuthApiProvider['fetchPullrequestComments']>) {
    return this.provider.fetchPullrequestComments(...a);
  }

  /** Always the first page, whatever page is given. */
  fetchPullrequestCommits(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiCommitsResponse> {
    return this.provider.fetchPullrequestCommits(teamUuid, repoUuid, prId, undefined, signal);
  }

  fetchPullrequestBuildStates(...a: Parameters<AuthApiProvider['fetchPullrequestBuildStates']>) {
    return this.provider.fetchPullrequestBuildStates(...a);
  }

  fetchPrDiff(...a: Parameters<AuthApiProvider['fetchPrDiff']>) {
    return this.provider.fetchPrDiff(...a);
  }

  fetchPipelines(...a: Parameters<AuthApiProvider['fetchPipelines']>) {
    return this.provider.fetchPipelines(...a);
  }

  fetchPipelineSteps(...a: Parameters<AuthApiProvider['fetchPipelineSteps']>) {
    return this.provider.fetchPipelineSteps(...a);
  }

  fetchPipelineStepLogs(...a: Parameters<AuthApiProvider['fetchPipelineStepLogs']>) {
    return this.provider.fetchPipelineStepLogs(...a);
  }
}
