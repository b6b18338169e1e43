/*
 * Runs actions through the whole app reducer and checks the slices they reach: the pipeline list,
 * the opened pipeline with its steps, and the step log. Each test builds its own state, from
 * `loaded()` or `AppState.init()`, and passes it through `reduce`, so no test depends on another.
 * No store or middleware takes part: a server reply is played by handing the data-loaded action to
 * the reducers directly, and a paginate action here only changes flags, page and rows.
 */
import { describe, expect, it } from 'vitest';
import type { Refs } from '../../services/models/commit';
import { Pipeline, PipelineStep } from '../../services/models/pipeline';
import { getPipelineStatuses, getPipelineTriggerTypes } from '../../services/models/static_option';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { PipelineDetailsStepDataLoadedAction } from '../pipeline_details/pipeline_details_action';
import { rebuild } from '../store_utils';
import type { AppAction } from '../app/app_action';
import {
  PipelineDataLoadedAction,
  PipelineFilterChangedAction,
  PipelinePaginateAction,
  PipelineSelected,
  PipelineStepSelected,
} from './pipeline_action';

/**
 * The number gives both uuid and build number, so `run(2)` is `{p2}`; without a duration the
 * record has nothing to turn into readable text.
 */
const run = (n: number, duration: number | null = null) =>
  Pipeline.make({ uuid: `{p${n}}`, build_number: n, duration_in_seconds: duration });
/**
 * `readable` stands for text the server already sent, which lets a test check that it survives
 * loading.
 */
const step = (n: number, duration: number | null = null, readable: string | null = null) =>
  PipelineStep.make({
    uuid: `{s${n}}`,
    duration_in_seconds: duration,
    readable_duration_in_seconds: readable,
  });
const branch: Refs = { name: 'develop', target: null } as Refs;

/**
 * Folds the actions from left to right, each applied to the state the one before it left.
 */
const reduce = (state: AppState, ...actions: AppAction[]) => actions.reduce<AppState>(appReducers, state);

/** Two pages loaded, more to come, every filter set. */
const loaded = () =>
  rebuild(AppState.init(), (b) => {
    // `paginating` is left at its initial false so that a paginate action can be seen to raise it,
    // and the filters are non-null so that clearing one shows.
    Object.assign(b.pipelineState, {
      page: 2,
      hasMore: true,
      pipelines: [run(1), run(2)],
      initialPageLoadCompleted: true,
      currentStatus: getPipelineStatuses()[1],
      currentTriggerType: getPipelineTriggerTypes()[1],
      currentBranch: branch,
      onlyMine: true,
    });
  });

describe('pipeline list reducers', () => {
  // Columns are the case name, the action, the page expected afterwards and the number of rows
  // expected.
  it.each([
    ['without fields marks loading and keeps rows and page', PipelinePaginateAction(), 2, 2],
    [
      'resetPage keeps the rows until page 1 replaces them',
      PipelinePaginateAction({ resetPage: true }),
      0,
      2,
    ],
    ['clearList empties the rows', PipelinePaginateAction({ clearList: true }), 2, 0],
  ])('paginate %s', (_, action, page, rows) => {
    const s = reduce(loaded(), action).pipelineState;
    expect(s).toMatchObject({ page, paginating: true, hasMore: true, initialPageLoadCompleted: true });
    expect(s.pipelines).toHaveLength(rows);
  });

  it('a page 1 reply replaces the rows, a later one appends; hasMore follows next', () => {
    // This leaves page 0 with the rows 1 and 2 still held, so the next reply must drop them rather
    // than add to them.
    let s = reduce(loaded(), PipelinePaginateAction({ resetPage: true }));
    const fresh = run(9, 90);
    s = reduce(s, PipelineDataLoadedAction({ response: { page: 1, size: 30, next: '2', values: [fresh] } }));
    expect(s.pipelineState.pipelines.map((p) => p.build_number)).toEqual([9]);
    expect(s.pipelineState).toMatchObject({ page: 1, paginating: false, hasMore: true });
    expect(s.pipelineState.pipelines[0].readable_duration_in_seconds).toBe('1m 30s');
    // The readable text goes onto a copy; the record inside the response stays as it arrived.
    expect(fresh.readable_duration_in_seconds).toBeNull();
    // The null entry must be dropped, so one row is added to run 9, and a null `next` ends the
    // paging.
    s = reduce(
      s,
      PipelineDataLoadedAction({ response: { page: 2, size: 30, next: null, values: [run(3), null] } }),
    );
    expect(s.pipelineState.pipelines.map((p) => p.build_number)).toEqual([9, 3]);
    expect(s.pipelineState).toMatchObject({ page: 2, hasMore: false });
    expect(s.pipelineState.pipelines[1].readable_duration_in_seconds).toBeNull();
  });

  // Columns are the filter type, the fields sent with it and the state expected. The branch case
  // sends no field, which clears the filter; the unknown type carries status option 2, yet option
  // 1 from `loaded()` has to stay.
  it.each([
    ['status', { status: getPipelineStatuses()[0] }, { currentStatus: getPipelineStatuses()[0] }],
    [
      'triggerType',
      { triggerType: getPipelineTriggerTypes()[3] },
      { currentTriggerType: getPipelineTriggerTypes()[3] },
    ],
    ['branch', {}, { currentBranch: null }],
    ['onlyMine', { onlyMine: false }, { onlyMine: false }],
    ['unknown', { status: getPipelineStatuses()[2] }, { currentStatus: getPipelineStatuses()[1] }],
  ])('a %s change empties the rows, sets page 0 and keeps the flags', (filterType, fields, want) => {
    const s = reduce(loaded(), PipelineFilterChangedAction({ filterType, ...fields })).pipelineState;
    expect(s).toMatchObject({ ...want, page: 0, pipelines: [], hasMore: true, paginating: false });
  });

  it('choosing "All" stores the option itself', () => {
    const all = getPipelineStatuses()[0];
    const s = reduce(
      loaded(),
      PipelineFilterChangedAction({ filterType: 'status', status: all }),
    ).pipelineState;
    // "All" has a null value but is still an option object, so a chosen "All" differs from a
    // filter that was never set, which is null.
    expect(s.currentStatus).toEqual({ label: 'All', key: 'status', value: null });
  });

  it('selecting a pipeline resets the step paging and stores it; selecting a step stores only the step', () => {
    // Loading page 2 first leaves one step and `step_page` 2, so the second selection has
    // something to reset.
    let s = reduce(
      AppState.init(),
      PipelineSelected({ pipeline: run(1) }),
      PipelineDetailsStepDataLoadedAction({ response: { page: 2, next: '3', values: [step(1)] } }),
    );
    const second = run(2);
    s = reduce(s, PipelineSelected({ pipeline: second }));
    expect(s.pipelineDetailsState).toMatchObject({
      steps: [],
      step_page: 0,
      step_hasMore: true,
      step_paginating: false,
    });
    expect(s.pipelineDetailsState.pipeline).toBe(second);
    const tapped = step(7);
    const after = reduce(s, PipelineStepSelected({ pipelineStep: tapped }));
    expect(after.pipelineLogDetailsState.pipelineStep).toBe(tapped);
    // `toBe` compares identity: a slice the action doesn't touch must remain the very same object.
    expect(after.pipelineDetailsState).toBe(s.pipelineDetailsState);
    expect(after.pipelineState).toBe(s.pipelineState);
  });
});

describe('pipeline details reducers', () => {
  it('pages of steps: page 1 replaces, later pages append, durations filled on arrival', () => {
    let s = reduce(AppState.init(), PipelineSelected({ pipeline: run(1) }));
    // A duration of 0 counts as a duration and gives "0s", while a null one leaves the text that
    // was sent.
    s = reduce(s, PipelineDataLoadedStep(1, '2', [step(1, 0), step(2, null, 'as sent')]));
    expect(s.pipelineDetailsState).toMatchObject({
      step_page: 1,
      step_hasMore: true,
      step_paginating: false,
    });
    expect(s.pipelineDetailsState.steps.map((x) => x.readable_duration_in_seconds)).toEqual([
      '0s',
      'as sent',
    ]);
    // Asking for more raises the flag alone; `step_page` moves only when the reply is stored.
    s = reduce(s, { type: 'PipelineDetailsStepPaginateAction' });
    expect(s.pipelineDetailsState).toMatchObject({ step_paginating: true, step_page: 1 });
    expect(s.pipelineDetailsState.steps).toHaveLength(2);
    s = reduce(s, PipelineDataLoadedStep(2, null, [step(3, 3600)]));
    expect(s.pipelineDetailsState.steps.map((x) => x.uuid)).toEqual(['{s1}', '{s2}', '{s3}']);
    expect(s.pipelineDetailsState).toMatchObject({ step_page: 2, step_hasMore: false });
    // Page 1 arriving again replaces all three steps instead of becoming a fourth entry.
    s = reduce(s, PipelineDataLoadedStep(1, null, [step(9)]));
    expect(s.pipelineDetailsState.steps.map((x) => x.uuid)).toEqual(['{s9}']);
  });
});

/**
 * Builds a reply of steps; a null `next` marks the last page.
 */
function PipelineDataLoadedStep(page: number, next: string | null, values: PipelineStep[]) {
  return PipelineDetailsStepDataLoadedAction({ response: { page, next, values } });
}
