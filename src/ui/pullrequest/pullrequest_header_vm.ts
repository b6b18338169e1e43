/*
 * Picks from the app state what the filter bar and the filter menus draw, and says when two such
 * picks count as the same. The selector hands a new object to `type.make` on each run, so `equals`
 * compares field by field to keep unrelated store changes from redrawing both users.
 */
import type { Refs } from '../../services/models/commit';
import { StaticOption } from '../../services/models/static_option';
import { User } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { recordType } from '../../store/store_utils';

/** The filter bar of the pull request list. */
export interface PullrequestHeaderViewModel {
  readonly currentSourceBranch: Refs | null;
  readonly currentDestinationBranch: Refs | null;
  readonly currentState: StaticOption | null;
  readonly currentAuthor: User | null;
  readonly myReviews: boolean;
  /** The workspace member cache is ready: only then is the Author filter offered. */
  readonly userFeatureEnabled: boolean;
}

/**
 * The four filters may be null, which stands for nothing chosen; the two flags have to be there.
 */
const type = recordType<PullrequestHeaderViewModel>('PullrequestHeaderViewModel', {
  currentSourceBranch: 'nullable',
  currentDestinationBranch: 'nullable',
  currentState: 'nullable',
  currentAuthor: 'nullable',
  myReviews: 'required',
  userFeatureEnabled: 'required',
});

/**
 * Two nulls are the same and a null never equals a value, so `eq` runs only with both sides
 * present. With a null and b an option, the first branch returns `b == null`, which is false.
 */
const same = <T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean) =>
  a == null ? b == null : b != null && eq(a, b);

export const PullrequestHeaderViewModel = {
  type,
  fromStore(state: AppState): PullrequestHeaderViewModel {
    const s = state.pullrequestState;
    return type.make({
      currentSourceBranch: s.currentSourceBranch,
      currentDestinationBranch: s.currentDestinationBranch,
      currentState: s.currentState,
      currentAuthor: s.currentAuthor,
      myReviews: s.myReviews,
      userFeatureEnabled: state.authState.userFeatureEnabled,
    });
  },
  /** Refs by identity, options by label, users by uuid. */
  equals(a: PullrequestHeaderViewModel, b: PullrequestHeaderViewModel): boolean {
    return (
      a.currentSourceBranch === b.currentSourceBranch &&
      a.currentDestinationBranch === b.currentDestinationBranch &&
      same(a.currentState, b.currentState, StaticOption.equals) &&
      same(a.currentAuthor, b.currentAuthor, User.equals) &&
      a.myReviews === b.myReviews &&
      a.userFeatureEnabled === b.userFeatureEnabled
    );
  },
};
