// Records of the seeded data. Users are referred to by uuid, commits by hash; the route modules
// turn these into the service's JSON.
import type { SeedUser } from '../seed';

export interface SeedRepo {
  uuid: string;
  slug: string;
  name: string;
  /** The owning workspace's uuid. */
  workspace: string;
  description: string;
  language: string;
  is_private: boolean;
  has_issues: boolean;
  created_on: string;
  updated_on: string;
  mainbranch: string;
}

export interface SeedRef {
  name: string;
  /** The commit hash it points at. */
  target: string;
}

export interface SeedCommit {
  hash: string;
  message: string;
  date: string;
  /** The matched account, or null for an author the service does not know. */
  author: string | null;
  authorRaw: string;
  parents: string[];
}

export interface SeedFile {
  path: string;
  content: string | Buffer;
  /** The commit that added it; absent for a file every commit has. */
  since?: string;
}

export interface SeedComment {
  id: number;
  user: string;
  created_on: string;
  updated_on: string;
  /** Null for a comment that only records a change. */
  raw: string | null;
}

export interface SeedIssueChange {
  id: number;
  /** None for an account that no longer exists. */
  user: string | null;
  created_on: string;
  /** None for an entry the service keeps without its changes. */
  changes: Record<string, { old: string; new: string }> | null;
}

export interface SeedIssue {
  id: number;
  title: string;
  kind: string;
  priority: string;
  state: string;
  component: string | null;
  milestone: string | null;
  version: string | null;
  assignee: string | null;
  /** None for an account that no longer exists. */
  reporter: string | null;
  votes: number;
  watches: number;
  content: string;
  created_on: string;
  updated_on: string;
  comments: SeedComment[];
  changes: SeedIssueChange[];
  attachments: string[];
}

export interface SeedParticipant {
  user: string;
  role: 'PARTICIPANT' | 'REVIEWER';
  approved: boolean;
  participated_on: string | null;
}

export interface SeedBuildStatus {
  key: string;
  name: string;
  state: 'SUCCESSFUL' | 'FAILED' | 'INPROGRESS' | 'STOPPED' | 'successful';
  description: string;
  created_on: string;
}

export interface SeedPrEnd {
  /** Repository uuid; null when the source repository is gone. */
  repo: string | null;
  branch: string;
  commit: string;
}

export interface SeedPr {
  id: number;
  title: string;
  description: string;
  state: 'OPEN' | 'MERGED' | 'DECLINED';
  /** Null for an account that no longer exists. */
  author: string | null;
  source: SeedPrEnd;
  destination: SeedPrEnd;
  reviewers: string[];
  participants: SeedParticipant[];
  close_source_branch: boolean;
  closed_by: string | null;
  reason: string;
  merge_commit: string | null;
  created_on: string;
  updated_on: string;
  comments: SeedComment[];
  statuses: SeedBuildStatus[];
  commits: string[];
  diff: string;
}

export interface SeedPipelineState {
  name: string;
  type: string;
  result?: { name: string; type: string };
  stage?: { name: string; type: string };
}

/** A log made when it is asked for, so its megabytes live only in the reply. */
export type SeedLogKind = 'lines50k' | 'mb20';

export interface SeedStep {
  uuid: string;
  name: string | null;
  /** In the step vocabulary ("pipeline_step_state_…"); null for a step the service sends none for. */
  state: SeedPipelineState | null;
  started_on: string | null;
  completed_on: string | null;
  duration_in_seconds: number | null;
  commands: string[];
  /**
   * Null when the step never wrote a log (the log request answers 404); `gone` answers 404
   * with a top-level "message" beside the error record, as expired logs come back.
   */
  log: string | null | { made: SeedLogKind } | { gone: string };
}

export interface SeedPipeline {
  uuid: string;
  build_number: number;
  created_on: string;
  completed_on: string | null;
  duration_in_seconds: number | null;
  state: SeedPipelineState;
  trigger: 'PUSH' | 'MANUAL' | 'SCHEDULED';
  creator: string | null;
  ref_name: string | null;
  commit: string | null;
  /** The commit message the run shows, when it is not its commit's own. */
  message?: string;
  steps: SeedStep[];
}

/** Everything one repository holds besides its own record. */
export interface RepoContent {
  branches: SeedRef[];
  tags: SeedRef[];
  /** Newest first. */
  commits: SeedCommit[];
  files: SeedFile[];
  diffs: Record<string, string>;
  commitComments: Record<string, SeedComment[]>;
  issues: SeedIssue[];
  milestones: string[];
  components: string[];
  versions: string[];
  prs: SeedPr[];
  pipelines: SeedPipeline[];
  /** The next ids handed out by mutations. */
  seq: { issue: number; pr: number; comment: number };
}

export interface RepoSeed {
  /** Every account the service knows, by uuid. */
  people: Record<string, SeedUser>;
  /** Member uuids per workspace uuid, in the order the service lists them. */
  members: Record<string, string[]>;
  repos: SeedRepo[];
  /** By repository uuid. */
  content: Record<string, RepoContent>;
}
