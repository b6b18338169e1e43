/*
 * Hands the open commit to the header block, and counts a different commit object as a change,
 * even one with equal contents.
 */
import type { Commit } from '../../../services/models/commit';
import type { AppState } from '../../../store/app/app_state';

/** The open commit, for the header block. */
export interface CommitDetailsViewModel {
  readonly commit: Commit | null;
}

export const CommitDetailsViewModel = {
  fromStore(state: AppState): CommitDetailsViewModel {
    return { commit: state.commitDetailsState.commit };
  },
  equals(a: CommitDetailsViewModel, b: CommitDetailsViewModel): boolean {
    return a.commit === b.commit;
  },
};
