import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { ApiCommentResponse } from '../../services/models/api_responses';
import type { Repository, Workspace } from '../../services/models/user';
import type { File } from '../../utils/diff_generator';
import { currentStackTrace, LoggedException, Logger } from '../../utils/logger';
import { leaveUncaught } from '../../utils/uncaught';
import type { AppAction } from '../app/app_action';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import { storedDiff } from '../stored_diff';
import type { Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import {
  CommitDetailsCommentDataLoadedAction,
  CommitDetailsDiffDataLoadedAction,
} from './commit_details_action';

/** Loads the open commit's diff and its comment pages; neither sends analytics. */
export class CommitDetailsMiddleware implements MiddlewareClass<AppState> {
  readonly diffOperation = new HeldRequest();
  readonly commentOperation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    switch (action.type) {
      case 'CommitSelected':
        // A comment page of the commit opened before must not show under this one.
        this.commentOperation.cancel();
        break;
      case 'CommitDetailsDiffPaginateAction':
        void this.loadDiff(store);
        break;
      case 'CommitDetailsCommentPaginateAction':
        void this.loadComments(store);
        break;
    }
  }

  private loadDiff(store: MiddlewareStore<AppState>): Promise<void> {
    const { currentTeam, currentRepository } = store.getState().authState;
    const hash = store.getState().commitDetailsState.commit?.hash ?? '';
    return this.diffOperation.run(store, {
      request: (signal) => _fetchCommitDiff(currentTeam, currentRepository, hash, signal),
      onValue: async (reply, dispatch) => {
        const files = await storedDiff(reply);
        dispatch(CommitDetailsDiffDataLoadedAction({ files }));
      },
      // No failure action: the Changes tab keeps its loading row, and the guard reports it.
      onFailure: () => leaveUncaught(new LoggedException('error fetching _fetchCommit')),
    });
  }

  private loadComments(store: MiddlewareStore<AppState>): Promise<void> {
    const { currentTeam, currentRepository } = store.getState().authState;
    const { commit, comment_page } = store.getState().commitDetailsState;
    const hash = commit?.hash ?? '';
    return this.commentOperation.run(store, {
      request: (signal) => _fetchCommitComments(currentTeam, currentRepository, hash, comment_page, signal),
      onValue: (response, dispatch) => void dispatch(CommitDetailsCommentDataLoadedAction({ response })),
      // A failed page is silent: the tab keeps its loading row and the end asks again.
      onFailure: () => undefined,
    });
  }
}

/** The commit's parsed diff; a failure that was not an abort is logged first. */
export async function _fetchCommitDiff(
  workspace: Workspace | null,
  repository: Repository | null,
  hash: string,
  signal: AbortSignal,
): Promise<File[]> {
  try {
    return await sl
      .get(ApiService)
      .fetchCommitDiff(workspace?.uuid ?? '', repository?.uuid ?? '', hash, signal);
  } catch (e) {
    if (!signal.aborted) Logger.e('Failed to _fetchCommitDiff', e, currentStackTrace());
    throw e;
  }
}

export function _fetchCommitComments(
  workspace: Workspace | null,
  repository: Repository | null,
  hash: string,
  page: string | null,
  signal?: AbortSignal,
): Promise<ApiCommentResponse> {
  return sl
    .get(ApiService)
    .fetchCommitComments(workspace?.uuid ?? '', repository?.uuid ?? '', hash, page, signal);
}
