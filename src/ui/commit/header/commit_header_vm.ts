import type { Refs } from '../../../services/models/commit';
import type { AppState } from '../../../store/app/app_state';

/** The two filters the chips show. */
export interface CommitHeaderViewModel {
  readonly currentBranch: Refs | null;
  readonly currentTag: Refs | null;
}

export const CommitHeaderViewModel = {
  fromStore(state: AppState): CommitHeaderViewModel {
    const { currentBranch, currentTag } = state.commitState;
    return { currentBranch, currentTag };
  },
  /** Refs have no equality of their own: the same objects. */
  equals(a: CommitHeaderViewModel, b: CommitHeaderViewModel): boolean {
    return a.currentBranch === b.currentBranch && a.currentTag === b.currentTag;
  },
};
