import { createHash } from 'node:crypto';
import type { RepoContent } from './types';

const BASE = Date.UTC(2024, 0, 8, 9, 0, 0);

/** A time as the service writes it: six fraction digits and an explicit offset. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000+00:00');
}

/** A fixed point `hours` after the seed's epoch (early January 2024). */
export const seedTime = (hours: number): string => isoAt(BASE + Math.round(hours * 3_600_000));

export const nowIso = (): string => isoAt(Date.now());

/** A stable 40-digit commit hash. */
export const sha = (text: string): string => createHash('sha1').update(text).digest('hex');

export function emptyContent(): RepoContent {
  return {
    branches: [],
    tags: [],
    commits: [],
    files: [],
    diffs: {},
    commitComments: {},
    issues: [],
    milestones: [],
    components: [],
    versions: [],
    prs: [],
    pipelines: [],
    seq: { issue: 1, pr: 1, comment: 1 },
  };
}
