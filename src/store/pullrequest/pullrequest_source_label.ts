import type { PullRequest } from '../../services/models/pullrequest';
import type { Repository } from '../../services/models/user';

/**
 * The source branch as every view shows it: the plain name for a branch of the current
 * repository, the fork's full name and ":" before it for another one, and "Deleted repo:"
 * before it when the source repository is gone. Requests send the real name, never this.
 */
export function sourceBranchLabel(
  pr: Pick<PullRequest, 'source'>,
  currentRepository: Pick<Repository, 'uuid'> | null | undefined,
): string {
  const name = pr.source?.branch?.name ?? '';
  const repository = pr.source?.repository ?? null;
  if (repository?.uuid === currentRepository?.uuid) return name;
  if (repository == null) return `Deleted repo:${name}`;
  return `${repository.full_name ?? ''}:${name}`;
}
