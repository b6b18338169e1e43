import axios, {
  isAxiosError,
  type AxiosHeaderValue,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type RawAxiosRequestHeaders,
} from 'axios';
import { Variables } from '../variables';
import { scrubFailure, toApiException } from './api_failure';
import { AppApiException } from './api_exceptions';
import { ApiPath, checkAddress, path } from './api_path';
import { ConnectionInterceptor } from './interceptors/connection_interceptor';
import { HttpRequestInterceptors } from './interceptors/http_request_interceptors';
import { installInterceptors } from './interceptors/interceptor';
import { TokenExpiredInterceptors } from './interceptors/token_expired_interceptors';
import { TokenInterceptors } from './interceptors/token_interceptors';
import { getApiError, getCustomApiError, getDefaultApiError } from './models/api_error';
import {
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
  withNextPage,
  withPipelinesNextPage,
} from './models/api_responses';
import { Comment } from './models/comment';
import type { Refs } from './models/commit';
import { Issue } from './models/issue';
import { isJsonObject } from './models/json_reader';
import { Participant, PullRequest } from './models/pullrequest';
import type { Src } from './models/src';
import type { StaticOption } from './models/static_option';
import * as CodeOps from './operations/code_operations';
import * as IssueOps from './operations/issue_operations';
import * as PipelineOps from './operations/pipeline_operations';
import * as PrOps from './operations/pullrequest_operations';
import * as WorkspaceOps from './operations/workspace_operations';
import { getDiff, type File } from '../utils/diff_generator';
import { formatBytes } from '../utils/utils';
import { User } from './models/user';
import { UserToken } from './models/user_token';

/** The address the OAuth sign-in page is opened with on devices; the exchange repeats it. */
export const OAUTH_REDIRECT_URI = 'quorvo:/success';
export const TOKEN_PATH = '/site/oauth2/access_token';
/** How long a token renewal may take before it counts as failed. */
export const TOKEN_RENEWAL_TIMEOUT_MS = 15_000;

/** Decodes a body as JSON only when the reply declares JSON; anything else stays text. */
function decodeReply(data: unknown, headers?: { get?: (name: string) => unknown }): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers?.get?.('content-type');
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function keepTextOnSuccess(
  this: unknown,
  data: unknown,
  headers?: { get?: (name: string) => unknown },
  status?: number,
): unknown {
  const ok = status !== undefined && ((status >= 200 && status < 300) || status === 304);
  return ok ? data : decodeReply(data, headers);
}

/** A client with the options every operation relies on (no base address, no time-out). */
export function newClient(headers?: RawAxiosRequestHeaders): AxiosInstance {
  return axios.create({
    headers,
    responseType: 'text',
    transformResponse: [decodeReply],
    maxRedirects: 5,
    validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
  });
}

/** What an operation sends. */
export interface RequestSpec {
  method: Method;
  /** A path below the API base, or a complete address that must lie below it. */
  path: ApiPath | string;
  params?: URLSearchParams;
  data?: unknown;
  headers?: Record<string, AxiosHeaderValue>;
  /** Take the reply body as text whatever its content type (raw files, diffs, logs). */
  text?: boolean;
  /** The one success status the operation accepts; any other fails with the default record. */
  status?: number;
  signal?: AbortSignal;
}

export interface RequestOptions {
  /** The `code` a failure carrying a service record gets (the member fetch: 1). */
  codeOnRecord?: number;
  /** A client other than the main one (the token operations' fresh client). */
  client?: AxiosInstance;
  /** The root the address must lie below; the API base unless given. */
  root?: string;
  /** Maps a failed send in place of the common failure path (the step log's message rule). */
  mapFailure?: (failure: unknown) => AppApiException;
}

/** The one REST client of the hosting service. */
export class AuthApiProvider {
  /** The API root setting, which already names the 2.0 API. */
  readonly baseUrl: string = Variables.apiRoot.replace(/\/+$/, '');
  readonly apiClient: AxiosInstance;
  readonly tokenInterceptors: TokenInterceptors;
  /** Token requests of a renewal give up after this long. */
  renewalTimeoutMs = TOKEN_RENEWAL_TIMEOUT_MS;

  constructor() {
    this.apiClient = newClient();
    this.tokenInterceptors = new TokenInterceptors();
    installInterceptors(this.apiClient, [
      new HttpRequestInterceptors(),
      new ConnectionInterceptor(),
      this.tokenInterceptors,
      new TokenExpiredInterceptors(this.tokenInterceptors, this.apiClient, (rt) =>
        this.refreshAccessToken(rt),
      ),
    ]);
  }

  /** The complete address of `p` below the API base; throws for a refused segment. */
  address(p: ApiPath | string, root: string = this.baseUrl): string {
    return typeof p === 'string' ? checkAddress(p, root) : p.under(root);
  }

  // The shape of every operation: build and send inside one guard, check the exact
  // status where there is one, read the body; every failure becomes AppApiException.
  private async request<T>(
    spec: RequestSpec,
    read: (body: unknown) => T,
    opts: RequestOptions = {},
  ): Promise<T> {
    let reply: AxiosResponse;
    try {
      reply = await (opts.client ?? this.apiClient).request({
        method: spec.method,
        url: this.address(spec.path, opts.root),
        params: spec.params,
        data: spec.data,
        headers: spec.headers,
        signal: spec.signal,
        // A text reply stays text whatever its type (a raw .json file); a failure body is
        // still decoded, so the service's error record is read from it.
        ...(spec.text ? { transformResponse: [keepTextOnSuccess] } : {}),
      });
    } catch (e) {
      throw opts.mapFailure ? opts.mapFailure(e) : toApiException(e, { codeOnRecord: opts.codeOnRecord });
    }
    if (spec.status !== undefined && reply.status !== spec.status)
      throw new AppApiException({ apiError: getDefaultApiError() });
    try {
      return read(reply.data);
    } catch {
      throw new AppApiException({ apiError: getDefaultApiError() });
    }
  }

  private tokenRequest(fields: [string, string | undefined][], timeoutMs?: number): Promise<UserToken> {
    const form = new FormData();
    for (const [k, v] of fields) if (v !== undefined && v !== null) form.append(k, v);
    const client = newClient();
    if (timeoutMs !== undefined) client.defaults.timeout = timeoutMs;
    return this.request(
      {
        method: 'POST',
        path: `${Variables.webRoot.replace(/\/+$/, '')}${TOKEN_PATH}`,
        data: form,
        status: 200,
        signal: timeoutMs !== undefined ? AbortSignal.timeout(timeoutMs) : undefined,
      },
      UserToken.fromJson,
      { client, root: Variables.webRoot },
    );
  }

  /** Who the stored sign-in belongs to. */
  getLoggedInUserInfo(): Promise<User> {
    return this.request({ method: 'GET', path: path`/user` }, User.fromJson);
  }

  /**
   * Checks a user name and app password before they are stored. The client's own failure
   * reaches the caller (a refused password is its reply status 401), without the request's
   * credentials.
   */
  async getUserInfoFromAppPassword(p: { basicToken: string }): Promise<User> {
    const client = newClient({ Authorization: `Basic ${p.basicToken}` });
    try {
      const reply = await client.get(this.address(path`/user`));
      return User.fromJson(reply.data);
    } catch (e) {
      throw scrubFailure(e);
    }
  }

  /** Turns the OAuth authorization code into tokens; `codeVerifier` is the PKCE proof. */
  exchangeCodeForToken(p: { code: string; codeVerifier?: string; redirectUri?: string }): Promise<UserToken> {
    return this.tokenRequest([
      ['client_id', Variables.oauthConsumerKey],
      ['client_secret', Variables.oauthConsumerSecret],
      ['grant_type', 'authorization_code'],
      ['code', p.code],
      ['redirect_uri', p.redirectUri ?? OAUTH_REDIRECT_URI],
      ['code_verifier', p.codeVerifier],
    ]);
  }

  /** Renews the tokens after an expired access token; only the token-expiry handling calls it. */
  refreshAccessToken(refreshToken: string | null | undefined): Promise<UserToken> {
    return this.tokenRequest(
      [
        ['client_id', Variables.oauthConsumerKey],
        ['client_secret', Variables.oauthConsumerSecret],
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken ?? undefined],
      ],
      this.renewalTimeoutMs,
    );
  }

  // ---- The operations of the feature screens. Each builds its request in operations/ and
  // sends it here; an operation given an AbortSignal that fires rejects with the signal's
  // reason and never with the reply, so a replaced list request cannot reach its list.

  private async send<T>(
    build: () => RequestSpec,
    read: (body: unknown) => T,
    opts?: RequestOptions,
  ): Promise<T> {
    let spec: RequestSpec;
    try {
      spec = build();
    } catch {
      throw new AppApiException({ apiError: getDefaultApiError() });
    }
    const { signal } = spec;
    try {
      const result = await this.request(spec, read, opts);
      signal?.throwIfAborted();
      return result;
    } catch (e) {
      if (signal?.aborted) throw signal.reason;
      throw e;
    }
  }

  fetchAllTeams(page: string | null | undefined, signal?: AbortSignal): Promise<ApiWorkspaceResponse> {
    return this.send(() => WorkspaceOps.fetchAllTeams(page, signal), paged(ApiWorkspaceResponse.fromJson));
  }

  fetchRepos(
    teamUuid: string,
    p: { page?: string | null; search?: string | null; signal?: AbortSignal } = {},
  ): Promise<ApiRepositoryResponse> {
    return this.send(() => WorkspaceOps.fetchRepos(teamUuid, p), paged(ApiRepositoryResponse.fromJson));
  }

  /** A failure carrying the service's record gets `code` 1, on which the member cache stops quietly. */
  fetchMembers(
    teamUuid: string,
    p: { page?: string | null; signal?: AbortSignal } = {},
  ): Promise<ApiMemberResponse> {
    return this.send(() => WorkspaceOps.fetchMembers(teamUuid, p), paged(ApiMemberResponse.fromJson), {
      codeOnRecord: 1,
    });
  }

  fetchRefs(p: WorkspaceOps.FetchRefsArgs): Promise<ApiRefsResponse> {
    return this.send(() => {
      if (typeof p.searchText !== 'string') throw new Error('searchText is required');
      return WorkspaceOps.fetchRefs(p);
    }, paged(ApiRefsResponse.fromJson));
  }

  fetchCommits(
    teamUuid: string,
    repoUuid: string,
    branch: string | null | undefined,
    tag: string | null | undefined,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommitsResponse> {
    return this.send(
      () => CodeOps.fetchCommits(teamUuid, repoUuid, branch, tag, page, signal),
      paged(ApiCommitsResponse.fromJson),
    );
  }

  fetchCommitDiff(teamUuid: string, repoUuid: string, hash: string, signal?: AbortSignal): Promise<File[]> {
    return this.send(() => CodeOps.fetchCommitDiff(teamUuid, repoUuid, hash, signal), readDiff);
  }

  fetchCommitComments(
    teamUuid: string,
    repoUuid: string,
    hash: string,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.send(
      () => CodeOps.fetchCommitComments(teamUuid, repoUuid, hash, page, signal),
      paged(ApiCommentResponse.fromJson),
    );
  }

  /** One folder; each entry gets its name from its path and a readable size. */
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
    return this.send(
      () => CodeOps.fetchSrcs(teamUuid, repoUuid, page, branch, tag, filePath, hash, signal),
      (body) => {
        const listing = ApiSrcsResponse.fromJson(body);
        return withNextPage({ ...listing, values: listing.values?.map(completeSrc) ?? null });
      },
    );
  }

  fetchRawText(
    teamUuid: string,
    repoUuid: string,
    hash: string | null | undefined,
    filePath: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<string> {
    return this.send(() => CodeOps.fetchRawText(teamUuid, repoUuid, hash, filePath, signal), readText);
  }

  /**
   * The address `fetchRawText` asks for the same arguments, for showing the file as an image.
   * It carries no credential: load it with `fetchImage`, which sends the Authorization header.
   */
  getImageUrl(
    teamUuid: string,
    repoUuid: string,
    hash: string | null | undefined,
    filePath: string | null | undefined,
  ): string {
    return this.address(CodeOps.rawPath(teamUuid, repoUuid, hash, filePath));
  }

  /**
   * Loads an image from an address below the API base as a blob, with the stored sign-in's
   * Authorization header. Other addresses and redirects are refused, so the header never
   * leaves the service's origin.
   */
  async fetchImage(url: string, signal?: AbortSignal): Promise<Blob> {
    let reply: Response;
    try {
      const address = this.address(url);
      if (new URL(address).origin !== new URL(this.baseUrl).origin) throw new Error('another origin');
      const token = await this.tokenInterceptors.getToken();
      reply = await fetch(address, {
        headers: token ? { Authorization: token } : {},
        credentials: 'omit',
        redirect: 'error',
        signal,
      });
    } catch (e) {
      if (signal?.aborted) throw signal.reason;
      throw toApiException(e);
    }
    if (!reply.ok) {
      const text = await reply.text().catch(() => '');
      let body: unknown = text;
      if (/[/+]json\b/i.test(reply.headers.get('content-type') ?? ''))
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      const record =
        body === '' ? null : typeof body === 'string' ? getCustomApiError(body) : getApiError(body);
      throw new AppApiException({ apiError: record ?? getDefaultApiError() });
    }
    const blob = await reply.blob();
    signal?.throwIfAborted();
    return blob;
  }

  /** Posts a comment on a pull request, an issue or a commit (`id`: its id in decimal, or the hash). */
  createComment(
    teamUuid: string,
    repoUuid: string,
    p: { type: string | null | undefined; id: string; content: string | null | undefined },
  ): Promise<Comment> {
    const target = CodeOps.commentsPath(teamUuid, repoUuid, p.type, p.id);
    if (!target) return Promise.reject(new Error('unexpected type'));
    let url: string;
    try {
      url = this.address(target);
    } catch {
      return Promise.reject(new AppApiException({ apiError: getDefaultApiError() }));
    }
    return this._createComment({ url, content: p.content });
  }

  _createComment(p: { url: string; content: string | null | undefined }): Promise<Comment> {
    return this.send(
      () => ({ method: 'POST', path: p.url, data: CodeOps.commentBody(p.content), status: 201 }),
      Comment.fromJson,
    );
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
    return this.send(
      () =>
        IssueOps.fetchIssues(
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
        ),
      paged(ApiIssuesResponse.fromJson),
    );
  }

  createIssue(teamUuid: string, repoUuid: string, f: IssueOps.IssueFields): Promise<Issue> {
    return this.send(() => IssueOps.createIssue(teamUuid, repoUuid, f), Issue.fromJson);
  }

  editIssue(teamUuid: string, repoUuid: string, issueId: number, f: IssueOps.IssueFields): Promise<Issue> {
    return this.send(() => IssueOps.editIssue(teamUuid, repoUuid, issueId, f), Issue.fromJson);
  }

  /** Updates the issue's state; `commentText` is accepted and not sent. */
  issueChangeState(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    p: { state: string | null | undefined; commentText?: string | null },
  ): Promise<Issue> {
    return this.send(() => IssueOps.issueChangeState(teamUuid, repoUuid, issueId, p.state), Issue.fromJson);
  }

  deleteIssue(teamUuid: string, repoUuid: string, issueId: number): Promise<boolean> {
    return this.send(
      () => IssueOps.deleteIssue(teamUuid, repoUuid, issueId),
      () => true,
    );
  }

  fetchIssueComments(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.send(
      () => IssueOps.fetchIssueComments(teamUuid, repoUuid, issueId, page, signal),
      paged(ApiCommentResponse.fromJson),
    );
  }

  fetchIssueChanges(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiIssueActivityResponse> {
    return this.send(
      () => IssueOps.fetchIssueChanges(teamUuid, repoUuid, issueId, page, signal),
      paged(ApiIssueActivityResponse.fromJson),
    );
  }

  /** One request with the service's own page length; the page is accepted and not used. */
  fetchIssueAttachments(
    teamUuid: string,
    repoUuid: string,
    issueId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiAttachmentResponse> {
    return this.send(
      () => IssueOps.fetchIssueAttachments(teamUuid, repoUuid, issueId, signal),
      paged(ApiAttachmentResponse.fromJson),
    );
  }

  fetchMilestones(p: IssueOps.PickerArgs): Promise<ApiMilestoneResponse> {
    return this.send(() => IssueOps.fetchPicker('milestones', p), paged(ApiMilestoneResponse.fromJson));
  }

  fetchComponents(p: IssueOps.PickerArgs): Promise<ApiComponentResponse> {
    return this.send(() => IssueOps.fetchPicker('components', p), paged(ApiComponentResponse.fromJson));
  }

  fetchVersions(p: IssueOps.PickerArgs): Promise<ApiIssueVersionResponse> {
    return this.send(() => IssueOps.fetchPicker('versions', p), paged(ApiIssueVersionResponse.fromJson));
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
    return this.send(
      () => PrOps.fetchPrs(teamUuid, repoUuid, page, state, reviewer, author, source, destination, signal),
      paged(ApiPrsResponse.fromJson),
    );
  }

  createPullrequest(teamUuid: string, repoUuid: string, f: PrOps.PullrequestFields): Promise<PullRequest> {
    return this.send(() => PrOps.createPullrequest(teamUuid, repoUuid, f), PullRequest.fromJson);
  }

  editPullrequest(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    f: PrOps.PullrequestFields,
  ): Promise<PullRequest> {
    return this.send(() => PrOps.editPullrequest(teamUuid, repoUuid, prId, f), PullRequest.fromJson);
  }

  /** The signed-in user's participant entry after approving; null after withdrawing. */
  pullRequestApproveUnApprove(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    approve: boolean,
  ): Promise<Participant | null> {
    return this.send(
      () => PrOps.pullRequestApproveUnApprove(teamUuid, repoUuid, prId, approve),
      (body) => (approve ? Participant.fromJson(body) : null),
    );
  }

  pullRequestMergeOrDecline(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    merge: boolean,
    p: PrOps.MergeArgs = {},
  ): Promise<PullRequest> {
    return this.send(
      () => PrOps.pullRequestMergeOrDecline(teamUuid, repoUuid, prId, merge, p),
      PullRequest.fromJson,
    );
  }

  fetchPullrequestComments(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    page: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCommentResponse> {
    return this.send(
      () => PrOps.fetchPullrequestComments(teamUuid, repoUuid, prId, page, signal),
      paged(ApiCommentResponse.fromJson),
    );
  }

  /** One page with the service's own page length; the page is accepted and not used. */
  fetchPullrequestCommits(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    _page?: string | null,
    signal?: AbortSignal,
  ): Promise<ApiCommitsResponse> {
    return this.send(
      () => PrOps.fetchPullrequestCommits(teamUuid, repoUuid, prId, signal),
      paged(ApiCommitsResponse.fromJson),
    );
  }

  fetchPullrequestBuildStates(
    teamUuid: string,
    repoUuid: string,
    prId: number,
    signal?: AbortSignal,
  ): Promise<ApiPrBuildStatesResponse> {
    return this.send(
      () => PrOps.fetchPullrequestBuildStates(teamUuid, repoUuid, prId, signal),
      paged(ApiPrBuildStatesResponse.fromJson),
    );
  }

  fetchPrDiff(teamUuid: string, repoUuid: string, prId: number, signal?: AbortSignal): Promise<File[]> {
    return this.send(() => PrOps.fetchPrDiff(teamUuid, repoUuid, prId, signal), readDiff);
  }

  /** One page of runs; the next page is counted here from `page` and `size`. */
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
    return this.send(
      () => PipelineOps.fetchPipelines(teamUuid, repoUuid, page, status, trigger, creator, branch, signal),
      (body) => withPipelinesNextPage(ApiPipelinesResponse.fromJson(body), PipelineOps.PIPELINES_PAGE_LENGTH),
    );
  }

  fetchPipelineSteps(
    teamUuid: string,
    repoUuid: string,
    pipelineUuid: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<ApiPipelineStepsResponse> {
    return this.send(
      () => PipelineOps.fetchPipelineSteps(teamUuid, repoUuid, pipelineUuid, page, signal),
      paged(ApiPipelineStepsResponse.fromJson),
    );
  }

  /** The whole log as text; a refusal whose body has a top-level "message" fails with that message. */
  fetchPipelineStepLogs(
    teamUuid: string,
    repoUuid: string,
    pipelineUuid: string,
    stepUuid: string,
    signal?: AbortSignal,
  ): Promise<string> {
    return this.send(
      () => PipelineOps.fetchPipelineStepLogs(teamUuid, repoUuid, pipelineUuid, stepUuid, signal),
      readText,
      { mapFailure: stepLogFailure },
    );
  }
}

/** Reads an envelope and turns its next-page address into the next page number. */
const paged =
  <E extends { readonly next: string | null }>(read: (body: unknown) => E) =>
  (body: unknown): E =>
    withNextPage(read(body));

function readText(body: unknown): string {
  if (typeof body !== 'string') throw new Error('not a text reply');
  return body;
}

const readDiff = (body: unknown): File[] => getDiff(readText(body).split('\n'));

function completeSrc(entry: Src | null): Src {
  if (!entry || entry.path === null) throw new Error('a listing entry without a path');
  return {
    ...entry,
    readbleSize: entry.size !== null ? formatBytes(entry.size, 2) : entry.readbleSize,
    name: entry.path.slice(entry.path.lastIndexOf('/') + 1),
  };
}

function stepLogFailure(e: unknown): AppApiException {
  const body: unknown = isAxiosError(e) ? e.response?.data : undefined;
  if (isJsonObject(body) && typeof body.message === 'string') {
    const record = getApiError(body);
    if (record)
      return new AppApiException({ apiError: { ...record, error: { message: body.message, fields: null } } });
  }
  return toApiException(e);
}
