import { apiAddress, apiBase } from './api_path';
import type { AuthApiProvider } from './auth_api_provider';
import { rawPath } from './operations/code_operations';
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
  private made: AuthApiProvider | undefined;
  private making: Promise<AuthApiProvider> | undefined;

  /**
   * `provider` is the client itself, or a function that loads and makes it: the app passes
   * the latter, so start-up carries no HTTP client until the first request.
   */
  constructor(private readonly source: AuthApiProvider | (() => Promise<AuthApiProvider>)) {
    if (typeof source !== 'function') this.made = source;
  }

  /** The client, once made (at once when it was handed in). */
  get provider(): AuthApiProvider {
    if (!this.made) throw new Error('The API client is not made yet');
    return this.made;
  }

  /** Makes the client if it is not made yet; a failed load is tried again at the next call. */
  ready(): Promise<AuthApiProvider> {
    if (this.made) return Promise.resolve(this.made);
    const load = this.source as () => Promise<AuthApiProvider>;
    return (this.making ??= load().then(
      (made) => (this.made = made),
      (error: unknown) => {
        this.making = undefined;
        throw error;
      },
    ));
  }

  private call<R>(op: (api: AuthApiProvider) => Promise<R>): Promise<R> {
    return this.made ? op(this.made) : this.ready().then(op);
  }

  getLoggedInUserInfo() {
    return this.call((p) => p.getLoggedInUserInfo());
  }

  getUserInfoFromAppPassword(...a: Parameters<AuthApiProvider['getUserInfoFromAppPassword']>) {
    return this.call((p) => p.getUserInfoFromAppPassword(...a));
  }

  exchangeCodeForToken(...a: Parameters<AuthApiProvider['exchangeCodeForToken']>) {
    return this.call((p) => p.exchangeCodeForToken(...a));
  }

  fetchAllTeams(...a: Parameters<AuthApiProvider['fetchAllTeams']>) {
    return this.call((p) => p.fetchAllTeams(...a));
  }

  fetchRepos(...a: Parameters<AuthApiProvider['fetchRepos']>) {
    return this.call((p) => p.fetchRepos(...a));
  }

  fetchMembers(...a: Parameters<AuthApiProvider['fetchMembers']>) {
    return this.call((p) => p.fetchMembers(...a));
  }

  fetchRefs(...a: Parameters<AuthApiProvider['fetchRefs']>) {
    return this.call((p) => p.fetchRefs(...a));
  }

  fetchCommits(...a: Parameters<AuthApiProvider['fetchCommits']>) {
    return this.call((p) => p.fetchCommits(...a));
  }

  fetchCommitDiff(...a: Parameters<AuthApiProvider['fetchCommitDiff']>) {
    return this.call((p) => p.fetchCommitDiff(...a));
  }

  fetchCommitComments(...a: Parameters<AuthApiProvider['fetchCommitComments']>) {
    return this.call((p) => p.fetchCommitComments(...a));
  }

  fetchSrcs(...a: Parameters<AuthApiProvider['fetchSrcs']>) {
    return this.call((p) => p.fetchSrcs(...a));
  }

  fetchRawText(...a: Parameters<AuthApiProvider['fetchRawText']>) {
    return this.call((p) => p.fetchRawText(...a));
  }

  getImageUrl(...a: Parameters<AuthApiProvider['getImageUrl']>) {
    return apiAddress(rawPath(...a), apiBase());
  }

  /** Loads the image at an address from `getImageUrl` as a blob, with the Authorization header. */
  fetchImage(...a: Parameters<AuthApiProvider['fetchImage']>) {
    return this.call((p) => p.fetchImage(...a));
  }

  createComment(...a: Parameters<AuthApiProvider['createComment']>) {
    return this.call((p) => p.createComment(...a));
  }

  fetchIssues(...a: Parameters<AuthApiProvider['fetchIssues']>) {
    return this.call((p) => p.fetchIssues(...a));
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
    return this.call((api) =>
      formType === 'create'
        ? api.createIssue(teamUuid, repoUuid, fields)
        : api.editIssue(teamUuid, repoUuid, p.issueId as number, fields),
    );
  }

  /** The comment text is never sent: the state change posts no comment. */
  issueChangeState(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    p: { state: string | null | undefined; commentText?: string | null },
  ): Promise<Issue> {
    return this.call((api) =>
      api.issueChangeState(teamUuid, repoUuid, issueId, { state: p.state, commentText: '' }),
    );
  }

  deleteIssue(...a: Parameters<AuthApiProvider['deleteIssue']>) {
    return this.call((p) => p.deleteIssue(...a));
  }

  fetchIssueComments(...a: Parameters<AuthApiProvider['fetchIssueComments']>) {
    return this.call((p) => p.fetchIssueComments(...a));
  }

  fetchIssueChanges(...a: Parameters<AuthApiProvider['fetchIssueChanges']>) {
    return this.call((p) => p.fetchIssueChanges(...a));
  }

  /** Always the first page, whatever page is given. */
  fetchIssueAttachments(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiAttachmentResponse> {
    return this.call((p) => p.fetchIssueAttachments(teamUuid, repoUuid, issueId, undefined, signal));
  }

  /** Always the first page, whatever page is given; likewise components and versions. */
  fetchMilestones(p: PickerArgs): Promise<ApiMilestoneResponse> {
    return this.call((api) => api.fetchMilestones({ ...p, page: undefined }));
  }

  fetchComponents(p: PickerArgs): Promise<ApiComponentResponse> {
    return this.call((api) => api.fetchComponents({ ...p, page: undefined }));
  }

  fetchVersions(p: PickerArgs): Promise<ApiIssueVersionResponse> {
    return this.call((api) => api.fetchVersions({ ...p, page: undefined }));
  }

  fetchPrs(...a: Parameters<AuthApiProvider['fetchPrs']>) {
    return this.call((p) => p.fetchPrs(...a));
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
    return this.call((api) =>
      formType === 'create'
        ? api.createPullrequest(teamUuid, repoUuid, fields)
        : api.editPullrequest(teamUuid, repoUuid, p.prId as number, fields),
    );
  }

  pullRequestApproveUnApprove(...a: Parameters<AuthApiProvider['pullRequestApproveUnApprove']>) {
    return this.call((p) => p.pullRequestApproveUnApprove(...a));
  }

  pullRequestMergeOrDecline(...a: Parameters<AuthApiProvider['pullRequestMergeOrDecline']>) {
    return this.call((p) => p.pullRequestMergeOrDecline(...a));
  }

  fetchPullrequestComments(...a: Parameters<AuthApiProvider['fetchPullrequestComments']>) {
    return this.call((p) => p.fetchPullrequestComments(...a));
  }

  /** Always the first page, whatever page is given. */
  fetchPullrequestCommits(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiCommitsResponse> {
    return this.call((p) => p.fetchPullrequestCommits(teamUuid, repoUuid, prId, undefined, signal));
  }

  fetchPullrequestBuildStates(...a: Parameters<AuthApiProvider['fetchPullrequestBuildStates']>) {
    return this.call((p) => p.fetchPullrequestBuildStates(...a));
  }

  fetchPrDiff(...a: Parameters<AuthApiProvider['fetchPrDiff']>) {
    return this.call((p) => p.fetchPrDiff(...a));
  }

  fetchPipelines(...a: Parameters<AuthApiProvider['fetchPipelines']>) {
    return this.call((p) => p.fetchPipelines(...a));
  }

  fetchPipelineSteps(...a: Parameters<AuthApiProvider['fetchPipelineSteps']>) {
    return this.call((p) => p.fetchPipelineSteps(...a));
  }

  fetchPipelineStepLogs(...a: Parameters<AuthApiProvider['fetchPipelineStepLogs']>) {
    return this.call((p) => p.fetchPipelineStepLogs(...a));
  }
}
