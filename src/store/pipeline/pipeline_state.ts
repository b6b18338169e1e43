import type { Refs } from '../../services/models/commit';
import type { Pipeline } from '../../services/models/pipeline';
import { StaticOption } from '../../services/models/static_option';
import { listEquals, recordType } from '../store_utils';

/**
 * The pipeline list slice: the pages loaded so far, the paging flags and the four filters.
 * (The service model of one run's state shares the name; see services/models/pipeline.)
 */
export interface PipelineState {
  /** The last page loaded; 0 means none, and the next request asks for `page` + 1. */
  readonly page: number;
  /** A request is under way; stays true after a failed one. */
  readonly paginating: boolean;
  readonly hasMore: boolean;
  readonly pipelines: readonly Pipeline[];
  /** Set by the first paginate action since start or the last repository choice. */
  readonly initialPageLoadCompleted: boolean;
  readonly currentStatus: StaticOption | null;
  readonly currentTriggerType: StaticOption | null;
  readonly currentBranch: Refs | null;
  readonly onlyMine: boolean;
}

const type = recordType<PipelineState>('PipelineState', {
  page: 'required',
  paginating: 'required',
  hasMore: 'required',
  pipelines: 'required',
  initialPageLoadCompleted: 'required',
  currentStatus: 'nullable',
  currentTriggerType: 'nullable',
  currentBranch: 'nullable',
  onlyMine: 'required',
});

/** Options are equal by label; none equals only none. */
export const optionEquals = (a: StaticOption | null, b: StaticOption | null) =>
  a === b || StaticOption.equals(a, b);

export const PipelineState = {
  type,
  init(): PipelineState {
    return type.make({
      page: 0,
      paginating: false,
      hasMore: false,
      pipelines: [],
      initialPageLoadCompleted: false,
      currentStatus: null,
      currentTriggerType: null,
      currentBranch: null,
      onlyMine: false,
    });
  },

  /** All nine fields: pipelines and the branch by identity, the options by label. */
  equals(a: PipelineState, b: PipelineState): boolean {
    return (
      a === b ||
      (a.page === b.page &&
        a.paginating === b.paginating &&
        a.hasMore === b.hasMore &&
        listEquals(a.pipelines, b.pipelines) &&
        a.initialPageLoadCompleted === b.initialPageLoadCompleted &&
        optionEquals(a.currentStatus, b.currentStatus) &&
        optionEquals(a.currentTriggerType, b.currentTriggerType) &&
        a.currentBranch === b.currentBranch &&
        a.onlyMine === b.onlyMine)
    );
  },
};
