/** One fixed choice of a filter, sort, workflow or merge menu. Equal by `label` only. */
export interface StaticOption {
  readonly label: string;
  /** The query field or API name; for merge strategies, the strategy's API value. */
  readonly key: string;
  /** The value sent under `key` (comma-separated for several); null means no filter. */
  readonly value: string | null;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const StaticOption = {
  make: (label: string, key: string, value: string | null): StaticOption => ({ label, key, value }),
  // Returns false as soon as either side is null or undefined, so two missing options are not
  // equal either. The label therefore has to be unique within a list for a selected row to be
  // found unambiguously.
  equals(a: StaticOption | null | undefined, b: StaticOption | null | undefined): boolean {
    return a != null && b != null && a.label === b.label;
  },
};

/**
 * A row without its key, which `options` adds; a null value marks the 'All' choice.
 */
type Row = readonly [label: string, value: string | null];

/**
 * Puts the one `key` on every row and keeps their order: 'kind' with ['Bug', 'bug'] becomes {
 * label: 'Bug', key: 'kind', value: 'bug' }. Each call maps to new objects, so callers share no
 * rows.
 */
function options(key: string, rows: readonly Row[]): StaticOption[] {
  return rows.map(([label, value]) => ({ label, key, value }));
}

/**
 * 'New & Open' covers two states in one choice through the comma-separated 'new,open'.
 */
export function getIssueStatuses(): StaticOption[] {
  return options('state', [
    ['All', null],
    ['New & Open', 'new,open'],
    ['New', 'new'],
    ['Open', 'open'],
    ['On Hold', 'on hold'],
    ['Resolved', 'resolved'],
    ['Closed', 'closed'],
  ]);
}

export function getIssueTransitions(): StaticOption[] {
  // Each state doubles as its own label, and `as const` types the pair as a tuple that fits `Row`.
  return options(
    'state',
    ['new', 'open', 'on hold', 'resolved', 'invalid', 'wontfix', 'closed'].map((s) => [s, s] as const),
  );
}

export function getKindStatuses(): StaticOption[] {
  return options('kind', [
    ['All', null],
    ['Bug', 'bug'],
    ['Enhancement', 'enhancement'],
    ['Proposal', 'proposal'],
    ['Task', 'task'],
  ]);
}

export function getPriorityStatuses(): StaticOption[] {
  return options('priority', [
    ['All', null],
    ['Trivial', 'trivial'],
    ['Minor', 'minor'],
    ['Major', 'major'],
    ['Critical', 'critical'],
    ['Blocker', 'blocker'],
  ]);
}

/**
 * A leading '-' on the field name marks the descending twin of a row. Labels and fields can
 * differ: 'Type' sorts by `kind` and 'Status' by `state`.
 */
export function getSortOptions(): StaticOption[] {
  return options('sort', [
    ['Votes ASC', 'votes'],
    ['Votes DESC', '-votes'],
    ['Type ASC', 'kind'],
    ['Type DESC', '-kind'],
    ['Priority ASC', 'priority'],
    ['Priority DESC', '-priority'],
    ['Status ASC', 'state'],
    ['Status DESC', '-state'],
    ['Assignee ASC', 'assignee'],
    ['Assignee DESC', '-assignee'],
    ['Created ASC', 'created_on'],
    ['Created DESC', '-created_on'],
  ]);
}

/**
 * With no 'All' row, every choice here carries a state, written in upper case unlike the issue
 * states.
 */
export function getPrStatuses(): StaticOption[] {
  return options('state', [
    ['Open', 'OPEN'],
    ['Declined', 'DECLINED'],
    ['Merged', 'MERGED'],
  ]);
}

/** Here `key` is the strategy's API value and `value` the git command shown beside it. */
export function getMergeStrategies(): StaticOption[] {
  // Written out instead of going through `options`, since that helper gives all rows the same key.
  return [
    { label: 'Merge commit', key: 'merge_commit', value: 'git merge --no-ff' },
    { label: 'Squash', key: 'squash', value: 'git merge --squash' },
    { label: 'Fast Forward', key: 'fast_forward', value: 'git merge --ff-only' },
  ];
}

/**
 * One menu entry can stand for several status names: 'In Progress' expands to PENDING, BUILDING
 * and IN_PROGRESS.
 */
export function getPipelineStatuses(): StaticOption[] {
  return options('status', [
    ['All', null],
    ['Successful', 'PASSED,SUCCESSFUL'],
    ['Failed', 'FAILED,ERROR'],
    ['In Progress', 'PENDING,BUILDING,IN_PROGRESS'],
    ['Paused', 'PAUSED,HALTED'],
    ['Stopped', 'STOPPED,SKIPPED'],
  ]);
}

export function getPipelineTriggerTypes(): StaticOption[] {
  return options('trigger_type', [
    ['All', null],
    ['Push', 'PUSH'],
    ['Rerun / Manual', 'MANUAL'],
    ['Scheduled', 'SCHEDULED'],
  ]);
}
