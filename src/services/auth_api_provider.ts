import axios, {
  isAxiosError,
  type AxiosHeaderValue,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type RawAxiosRequestHeaders,
} from 'axios';
import { Variables } from '../variables';
import { toApiException } from './api_failure';
import { readTextStream } from './first_lines';
import { scrubFailure } from './scrub_failure';
import { AppApiException } from './api_exceptions';
import { apiAddress, apiBase, ApiPath, path } from './api_path';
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
import { Issue } from './models/issue';
import { isJsonObject } from './models/json_reader';
import { Participant, PullRequest } from './models/pullrequest';
import type { Src } from './models/src';
import * as CodeOps from './operations/code_operations';
import * as IssueOps from './operations/issue_operations';
import * as PipelineOps from './operations/pipeline_operations';
import * as PrOps from './operations/pullrequest_operations';
import * as WorkspaceOps from './operations/workspace_operations';
import { getDiffFromText, type File } from '../utils/diff_generator';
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

/** A refused streamed reply's body, read and decoded as any other failure's, for its error record. */
async function readStreamedFailure(e: unknown): Promise<void> {
  const response = isAxiosError(e) ? e.response : undefined;
  if (!response || !(response.data instanceof ReadableStream)) return;
  const text = await new Response(response.data as ReadableStream<Uint8Array>).text().catch(() => '');
  response.data = decodeReply(text, response.headers as { get?: (name: string) => unknown });
}

/** The body's length in bytes as read, when the reply states it and is not compressed. */
function plainLength(reply: AxiosResponse): number | undefined {
  if (reply.headers['content-encoding']) return undefined;
  const length = Number(reply.headers['content-length'] ?? NaN);
  return Number.isFinite(length) ? length : undefined;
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
  /** With `text`: receives the reply's first whole lines once, while the rest still comes. */
  onFirstLines?: (head: string) => void;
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
  readonly baseUrl: string = apiBase();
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
    return apiAddress(p, root);
  }

  // The shape of every operation: build and send inside one guard, check the exact
  // status where there is one, read the body; every failure becomes AppApiException.
  private async request<T>(
    spec: RequestSpec,
    read: (body: unknown) => T,
    opts: RequestOptions = {},
  ): Promise<T> {
    // A long text whose first lines show early comes as a stream and is read in short slices.
    const streamed = spec.text === true && spec.onFirstLines !== undefined;
    const failed = (e: unknown) =>
      opts.mapFailure ? opts.mapFailure(e) : toApiException(e, { codeOnRecord: opts.codeOnRecord });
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
        ...(streamed ? { adapter: 'fetch', responseType: 'stream' } : {}),
      });
    } catch (e) {
      if (streamed) await readStreamedFailure(e);
      throw failed(e);
    }
    if (spec.status !== undefined && reply.status !== spec.status)
      throw new AppApiException({ apiError: getDefaultApiError() });
    let body: unknown = reply.data;
    if (streamed) {
      try {
        body = await readTextStream(
          reply.data as ReadableStream<Uint8Array>,
          spec.onFirstLines,
          plainLength(reply),
        );
      } catch (e) {
        throw failed(e);
      }
    }
    try {
      return read(body);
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

  // ---- The operations of the feature screens. Each builds its request in operations/, whose
  // builder declares the operation's arguments once (this provider and the facade take them
  // as they stand), and sends it here; an operation given an AbortSignal that fires rejects with the signal's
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

  fetchAllTeams(...a: Parameters<typeof WorkspaceOps.fetchAllTeams>): Promise<ApiWorkspaceResponse> {
    return this.send(() => WorkspaceOps.fetchAllTeams(...a), paged(ApiWorkspaceResponse.fromJson));
  }

  fetchRepos(...a: Parameters<typeof WorkspaceOps.fetchRepos>): Promise<ApiRepositoryResponse> {
    return this.send(() => WorkspaceOps.fetchRepos(...a), paged(ApiRepositoryResponse.fromJson));
  }

  /** A failure carrying the service's record gets `code` 1, on which the member cache stops quietly. */
  fetchMembers(...a: Parameters<typeof WorkspaceOps.fetchMembers>): Promise<ApiMemberResponse> {
    return this.send(() => WorkspaceOps.fetchMembers(...a), paged(ApiMemberResponse.fromJson), {
      codeOnRecord: 1,
    });
  }

  fetchRefs(...a: Parameters<typeof WorkspaceOps.fetchRefs>): Promise<ApiRefsResponse> {
    return this.send(() => WorkspaceOps.fetchRefs(...a), paged(ApiRefsResponse.fromJson));
  }

  fetchCommits(...a: Parameters<typeof CodeOps.fetchCommits>): Promise<ApiCommitsResponse> {
    return this.send(() => CodeOps.fetchCommits(...a), paged(ApiCommitsResponse.fromJson));
  }

  fetchCommitDiff(...a: Parameters<typeof CodeOps.fetchCommitDiff>): Promise<File[]> {
    return this.send(() => CodeOps.fetchCommitDiff(...a), readDiff);
  }

  fetchCommitComments(...a: Parameters<typeof CodeOps.fetchCommitComments>): Promise<ApiCommentResponse> {
    return this.send(() => CodeOps.fetchCommitComments(...a), paged(ApiCommentResponse.fromJson));
  }

  /** One folder; each entry gets its name from its path and a readable size. */
  fetchSrcs(...a: Parameters<typeof CodeOps.fetchSrcs>): Promise<ApiSrcsResponse> {
    return this.send(
      () => CodeOps.fetchSrcs(...a),
      (body) => {
        const listing = ApiSrcsResponse.fromJson(body);
        return withNextPage({ ...listing, values: listing.values?.map(completeSrc) ?? null });
      },
    );
  }

  fetchRawText(...a: Parameters<typeof CodeOps.fetchRawText>): Promise<string> {
    return this.send(() => CodeOps.fetchRawText(...a), readText);
  }

  /**
   * The address `fetchRawText` asks for the same arguments, for showing the file as an image.
   * It carries no credential: load it with `fetchImage`, which sends the Authorization header.
   */
  getImageUrl(...a: Parameters<typeof CodeOps.rawPath>): string {
    return this.address(CodeOps.rawPath(...a));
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
      const body = decodeReply(await reply.text().catch(() => ''), reply.headers);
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

  fetchIssues(...a: Parameters<typeof IssueOps.fetchIssues>): Promise<ApiIssuesResponse> {
    return this.send(() => IssueOps.fetchIssues(...a), paged(ApiIssuesResponse.fromJson));
  }

  createIssue(...a: Parameters<typeof IssueOps.createIssue>): Promise<Issue> {
    return this.send(() => IssueOps.createIssue(...a), Issue.fromJson);
  }

  editIssue(...a: Parameters<typeof IssueOps.editIssue>): Promise<Issue> {
    return this.send(() => IssueOps.editIssue(...a), Issue.fromJson);
  }

  /** Updates the issue's state; `commentText` is accepted and not sent. */
  issueChangeState(...a: Parameters<typeof IssueOps.issueChangeState>): Promise<Issue> {
    return this.send(() => IssueOps.issueChangeState(...a), Issue.fromJson);
  }

  deleteIssue(...a: Parameters<typeof IssueOps.deleteIssue>): Promise<boolean> {
    return this.send(
      () => IssueOps.deleteIssue(...a),
      () => true,
    );
  }

  fetchIssueComments(...a: Parameters<typeof IssueOps.fetchIssueComments>): Promise<ApiCommentResponse> {
    return this.send(() => IssueOps.fetchIssueComments(...a), paged(ApiCommentResponse.fromJson));
  }

  fetchIssueChanges(...a: Parameters<typeof IssueOps.fetchIssueChanges>): Promise<ApiIssueActivityResponse> {
    return this.send(() => IssueOps.fetchIssueChanges(...a), paged(ApiIssueActivityResponse.fromJson));
  }

  /** One request with the service's own page length; the page is accepted and not used. */
  fetchIssueAttachments(
    ...a: Parameters<typeof IssueOps.fetchIssueAttachments>
  ): Promise<ApiAttachmentResponse> {
    return this.send(() => IssueOps.fetchIssueAttachments(...a), paged(ApiAttachmentResponse.fromJson));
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

  fetchPrs(...a: Parameters<typeof PrOps.fetchPrs>): Promise<ApiPrsResponse> {
    return this.send(() => PrOps.fetchPrs(...a), paged(ApiPrsResponse.fromJson));
  }

  createPullrequest(...a: Parameters<typeof PrOps.createPullrequest>): Promise<PullRequest> {
    return this.send(() => PrOps.createPullrequest(...a), PullRequest.fromJson);
  }

  editPullrequest(...a: Parameters<typeof PrOps.editPullrequest>): Promise<PullRequest> {
    return this.send(() => PrOps.editPullrequest(...a), PullRequest.fromJson);
  }

  /** The signed-in user's participant entry after approving; null after withdrawing. */
  pullRequestApproveUnApprove(
    ...a: Parameters<typeof PrOps.pullRequestApproveUnApprove>
  ): Promise<Participant | null> {
    return this.send(
      () => PrOps.pullRequestApproveUnApprove(...a),
      (body) => (a[3] ? Participant.fromJson(body) : null),
    );
  }

  pullRequestMergeOrDecline(...a: Parameters<typeof PrOps.pullRequestMergeOrDecline>): Promise<PullRequest> {
    return this.send(() => PrOps.pullRequestMergeOrDecline(...a), PullRequest.fromJson);
  }

  fetchPullrequestComments(
    ...a: Parameters<typeof PrOps.fetchPullrequestComments>
  ): Promise<ApiCommentResponse> {
    return this.send(() => PrOps.fetchPullrequestComments(...a), paged(ApiCommentResponse.fromJson));
  }

  /** One page with the service's own page length; the page is accepted and not used. */
  fetchPullrequestCommits(
    ...a: Parameters<typeof PrOps.fetchPullrequestCommits>
  ): Promise<ApiCommitsResponse> {
    return this.send(() => PrOps.fetchPullrequestCommits(...a), paged(ApiCommitsResponse.fromJson));
  }

  fetchPullrequestBuildStates(
    ...a: Parameters<typeof PrOps.fetchPullrequestBuildStates>
  ): Promise<ApiPrBuildStatesResponse> {
    return this.send(() => PrOps.fetchPullrequestBuildStates(...a), paged(ApiPrBuildStatesResponse.fromJson));
  }

  fetchPrDiff(...a: Parameters<typeof PrOps.fetchPrDiff>): Promise<File[]> {
    return this.send(() => PrOps.fetchPrDiff(...a), readDiff);
  }

  /** One page of runs; the next page is counted here from `page` and `size`. */
  fetchPipelines(...a: Parameters<typeof PipelineOps.fetchPipelines>): Promise<ApiPipelinesResponse> {
    return this.send(
      () => PipelineOps.fetchPipelines(...a),
      (body) => withPipelinesNextPage(ApiPipelinesResponse.fromJson(body), PipelineOps.PIPELINES_PAGE_LENGTH),
    );
  }

  fetchPipelineSteps(
    ...a: Parameters<typeof PipelineOps.fetchPipelineSteps>
  ): Promise<ApiPipelineStepsResponse> {
    return this.send(() => PipelineOps.fetchPipelineSteps(...a), paged(ApiPipelineStepsResponse.fromJson));
  }

  /** The whole log as text; a refusal whose body has a top-level "message" fails with that message. */
  fetchPipelineStepLogs(...a: Parameters<typeof PipelineOps.fetchPipelineStepLogs>): Promise<string> {
    return this.send(() => PipelineOps.fetchPipelineStepLogs(...a), readText, { mapFailure: stepLogFailure });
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

const readDiff = (body: unknown): File[] => getDiffFromText(readText(body));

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
