import { AuthApiProvider } from './auth_api_provider';
import type { User } from './models/user';
import type {
  ApiAttachmentResponse,
  ApiCommentResponse,
  ApiCommitsResponse,
  ApiComponentResponse,
  ApiIssueActivityResponse,
  ApiIssuesResponse,
  ApiIssueVersionResponse,
  ApiMemberResponse,
  ApiMilestoneResponse,
  ApiPipelineStepsResponse,
  ApiPipelinesResponse,
  ApiPrBuildStatesResponse,
  ApiPrsResponse,
  ApiRefsResponse,
  ApiRepositoryResponse,
  ApiSrcsResponse,
  ApiWorkspaceResponse,
} from './models/api_responses';
import type { Comment } from './models/comment';
import type { Refs } from './models/commit';
import type { Issue } from './models/issue';
import type { Participant, PullRequest } from './models/pullrequest';
import type { StaticOption } from './models/static_option';
import type { IssueFields, PickerArgs } from './operations/issue_operations';
import type { MergeArgs, PullrequestFields } from './operations/pullrequest_operations';
import type { FetchRefsArgs } from './operations/workspace_operations';
import type { File } from '../utils/diff_generator';
import type { UserToken } from './models/user_token';

/**
 * The one entry to the hosting service for the rest of the app: each operation forwards
 * to the provider operation of the same name; results and failures pass through unchanged.
 */
export class ApiService {
  constructor(readonly provider: AuthApiProvider = new AuthApiProvider()) {}

  getLoggedInUserInfo(): Promise<User> {
    return this.provider.getLoggedInUserInfo();
  }

  getUserInfoFromAppPassword(p: { basicToken: string }): Promise<User> {
    return this.provider.getUserInfoFromAppPassword(p);
  }

  exchangeCodeForToken(p: { code: string; codeVerifier?: string; redirectUri?: string }): Promise<UserToken> {
    return this.provider.exchangeCodeForToken(p);
  }

  fetchAllTeams(page: string | null | undefined, signal?: AbortSignal): Promise<ApiWorkspaceResponse> {
    return this.provider.fetchAllTeams(page, signal);
  }

  fetchRepos(
    teamUuid: string,
    p: { page?: string | null; search?: string | null; signal?: AbortSignal } = {},
  ): Promise<ApiRepositoryResponse> {
    return this.provider.fetchRepos(teamUuid, p);
  }

  fetchMembers(
    teamUuid: string,
    p: { page?: string | null; signal?: AbortSignal } = {},
  ): Promise<ApiMemberResponse> {
    return this.provider.fetchMembers(teamUuid, p);
  }

  fetchRefs(p: FetchRefsArgs): Promise<ApiRefsResponse> {
    const { teamUuid, repoUuid, type, searchText, page, signal } = p;
    return this.provider.fetchRefs({ teamUuid, repoUuid, type, searchText, page, signal });
  }

  fetchCommits(
    teamUuid: string,
    repoUuid: string,
    branch: string | null | undefined,
    tag: string | null | undefined,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommitsResponse> {
    return this.provider.fetchCommits(teamUuid, repoUuid, branch, tag, page, signal);
  }

  fetchCommitDiff(teamUuid: string, repoUuid: string, hash: string, signal?: AbortSignal): Promise<File[]> {
    return this.provider.fetchCommitDiff(teamUuid, repoUuid, hash, signal);
  }

  fetchCommitComments(
    teamUuid: string,
    repoUuid: string,
    hash: string,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.provider.fetchCommitComments(teamUuid, repoUuid, hash, page, signal);
  }

  fetchSrcs(
    teamUuid: string,
    repoUuid: string,
    page: string | null | undefined,
    branch: Refs | null | undefined,
    tag: Refs | null | undefined,
    filePath: string | null | undefined,
    hash: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiSrcsResponse> {
    return this.provider.fetchSrcs(teamUuid, repoUuid, page, branch, tag, filePath, hash, signal);
  }

  fetchRawText(
    teamUuid: string,
    repoUuid: string,
    hash: string | null | undefined,
    filePath: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<string> {
    return this.provider.fetchRawText(teamUuid, repoUuid, hash, filePath, signal);
  }

  getImageUrl(
    teamUuid: string,
    repoUuid: string,
    hash: string | null | undefined,
    filePath: string | null | undefined,
  ): string {
    return this.provider.getImageUrl(teamUuid, repoUuid, hash, filePath);
  }

  /** Loads the image at an address from `getImageUrl` as a blob, with the Authorization header. */
  fetchImage(url: string, signal?: AbortSignal): Promise<Blob> {
    return this.provider.fetchImage(url, signal);
  }

  createComment(
    teamUuid: string,
    repoUuid: string,
    p: { type: string | null | undefined; id: string; content: string | null | undefined },
  ): Promise<Comment> {
    return this.provider.createComment(teamUuid, repoUuid, p);
  }

  fetchIssues(
    teamUuid: string,
    repoUuid: string,
    page: string | null | undefined,
    kind: StaticOption | null | undefined,
    status: StaticOption | null | undefined,
    priority: StaticOption | null | undefined,
    assignee: User | null | undefined,
    search: string | null | undefined,
    sort: StaticOption | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiIssuesResponse> {
    return this.provider.fetchIssues(
      teamUuid,
      repoUuid,
      page,
      kind,
      status,
      priority,
      assignee,
      search,
      sort,
      signal,
    );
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

  deleteIssue(teamUuid: string, repoUuid: string, issueId: number): Promise<boolean> {
    return this.provider.deleteIssue(teamUuid, repoUuid, issueId);
  }

  fetchIssueComments(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.provider.fetchIssueComments(teamUuid, repoUuid, issueId, page, signal);
  }

  fetchIssueChanges(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiIssueActivityResponse> {
    return this.provider.fetchIssueChanges(teamUuid, repoUuid, issueId, page, signal);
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

  fetchPrs(
    teamUuid: string,
    repoUuid: string,
    page: string | null | undefined,
    state: StaticOption | null | undefined,
    reviewer: User | null | undefined,
    author: User | null | undefined,
    source: Refs | null | undefined,
    destination: Refs | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiPrsResponse> {
    return this.provider.fetchPrs(
      teamUuid,
      repoUuid,
      page,
      state,
      reviewer,
      author,
      source,
      destination,
      signal,
    );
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

  pullRequestApproveUnApprove(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    approve: boolean,
  ): Promise<Participant | null> {
    return this.provider.pullRequestApproveUnApprove(teamUuid, repoUuid, prId, approve);
  }

  pullRequestMergeOrDecline(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    merge: boolean,
    p: MergeArgs = {},
  ): Promise<PullRequest> {
    return this.provider.pullRequestMergeOrDecline(teamUuid, repoUuid, prId, merge, p);
  }

  fetchPullrequestComments(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.provider.fetchPullrequestComments(teamUuid, repoUuid, prId, page, signal);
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

  fetchPullrequestBuildStates(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    signal?: AbortSignal,
  ): Promise<ApiPrBuildStatesResponse> {
    return this.provider.fetchPullrequestBuildStates(teamUuid, repoUuid, prId, signal);
  }

  fetchPrDiff(teamUuid: string, repoUuid: string, prId: number, signal?: AbortSignal): Promise<File[]> {
    return this.provider.fetchPrDiff(teamUuid, repoUuid, prId, signal);
  }

  fetchPipelines(
    teamUuid: string,
    repoUuid: string,
    page: number,
    status: StaticOption | null | undefined,
    trigger: StaticOption | null | undefined,
    creator: User | null | undefined,
    branch: Refs | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiPipelinesResponse> {
    return this.provider.fetchPipelines(teamUuid, repoUuid, page, status, trigger, creator, branch, signal);
  }

  fetchPipelineSteps(
    teamUuid: string,
    repoUuid: string,
    pipelineUuid: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<ApiPipelineStepsResponse> {
    return this.provider.fetchPipelineSteps(teamUuid, repoUuid, pipelineUuid, page, signal);
  }

  fetchPipelineStepLogs(
    teamUuid: string,
    repoUuid: string,
    pipelineUuid: string,
    stepUuid: string,
    signal?: AbortSignal,
  ): Promise<string> {
    return this.provider.fetchPipelineStepLogs(teamUuid, repoUuid, pipelineUuid, stepUuid, signal);
  }
}
