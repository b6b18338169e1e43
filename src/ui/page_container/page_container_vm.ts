import { Repository, Workspace } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { recordType } from '../../store/store_utils';

/** The current workspace and repository, as the tab container and the home app bar show them. */
export interface PageContainerViewModel {
  readonly currentTeam: Workspace | null;
  readonly currentRepository: Repository | null;
}

const type = recordType<PageContainerViewModel>('PageContainerViewModel', {
  currentTeam: 'nullable',
  currentRepository: 'nullable',
});

function same<T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean): boolean {
  return a == null ? b == null : b != null && eq(a, b);
}

export const PageContainerViewModel = {
  type,
  fromStore(state: AppState): PageContainerViewModel {
    return type.make({
      currentTeam: state.authState.currentTeam,
      currentRepository: state.authState.currentRepository,
    });
  },
  equals(a: PageContainerViewModel, b: PageContainerViewModel): boolean {
    return (
      same(a.currentTeam, b.currentTeam, Workspace.equals) &&
      same(a.currentRepository, b.currentRepository, Repository.equals)
    );
  },
};

/** The notice shown in place of the tabs, or null when both are chosen. */
export function pageContainerNotice(vm: PageContainerViewModel): string | null {
  if (vm.currentTeam == null && vm.currentRepository == null) return 'Please select team and repository';
  if (vm.currentTeam == null) return 'No team selected';
  if (vm.currentRepository == null) return 'No repository selected';
  return null;
}
