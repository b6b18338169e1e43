/*
 * Checks the label for a branch of the current repository, of a fork and of a deleted repository,
 * and for missing names.
 */
import { describe, expect, it } from 'vitest';
import type { PullRequest } from '../../services/models/pullrequest';
import { repository } from '../../test/store_fixtures';
import { sourceBranchLabel } from './pullrequest_source_label';

/**
 * A null `repo` stands for a deleted source repository; the cast allows a source without the other
 * fields.
 */
const pr = (repo: ReturnType<typeof repository> | null, name: string | null = 'main') =>
  ({ source: { repository: repo, branch: { name, target: null } } }) as Pick<PullRequest, 'source'>;

describe('sourceBranchLabel', () => {
  it.each([
    ['the current repository: the name alone', pr(repository(1), 'feature/x'), 'feature/x'],
    ['a fork: its full name, a colon, no blank', pr(repository(2), 'main'), 'w/r2:main'],
    ['a deleted fork: "Deleted repo:" and the name', pr(null, 'patch-1'), 'Deleted repo:patch-1'],
    ['a branch without a name', pr(repository(1), null), ''],
    ['no source at all counts as a deleted repository', { source: null }, 'Deleted repo:'],
  ])('%s', (_case, p, label) => {
    // Repository 1 is the current one in each row, which makes repository 2 the fork.
    expect(sourceBranchLabel(p, repository(1))).toBe(label);
  });
});
