/*
 * Runs the pipeline list and pipeline details middlewares over the app's real reducers, with a
 * fake clock and a fake service that holds each request until the test answers it. `harness`
 * builds the starting state and the chain; an action passes the middlewares, is recorded and then
 * reduced. Tests move the clock with `wait`, settle a held reply and compare the state, the
 * recorded actions and the analytics events. The service and the platform are shared variables
 * replaced before each test, so harnesses made within one test use the same ones.
 */
import type { Draft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { getDefaultApiError } from '../../services/models/api_error';
import type { ApiPipelinesResponse, ApiPipelineStepsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import { Pipeline, PipelineStep } from '../../services/models/pipeline';
import { getPipelineStatuses, getPipelineTriggerTypes } from '../../services/models/static_option';
import { User } from '../../services/models/user';
import { NavigatorKey, type Navigator } from '../../services/navigator_key';
import { deferred, type Deferred } from '../../test/deferred';
import { repository, workspace } from '../../test/store_fixtures';
import type { AppAction } from '../app/app_action';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { HeaderRepositorySelected } from '../header/header_action';
import { PipelineDetailsStepPaginateAction } from '../pipeline_details/pipeline_details_action';
import { PipelineDetailsMiddleware } from '../pipeline_details/pipeline_details_middleware';
import { chainMiddlewares, classMiddleware, Completer, rebuild, type Dispatch } from '../store_utils';
import {
  PipelineFilterChangedAction,
  PipelinePaginateAction,
  PipelineSelected,
  PipelineStepSelected,
} from './pipeline_action';
import { pipelineListMiddleware } from './pipeline_middleware';

/**
 * One held request. The abort signal is kept apart from the other arguments, so a test can compare
 * `args` as a whole and check the signal by itself.
 */
interface Call<R> {
  args: unknown[];
  signal: AbortSignal;
  reply: Deferred<R>;
}

/** Every request waits for the test to answer it. */
class FakeApi {
  pipelines: Call<ApiPipelinesResponse>[] = [];
  steps: Call<ApiPipelineStepsResponse>[] = [];
  fetchPipelines(...args: unknown[]) {
    const reply = deferred<ApiPipelinesResponse>();
    // Relies on the signal being the last argument. The fake never reacts to an abort itself, so a
    // test can still answer an aborted request and see whether the middleware drops the reply.
    this.pipelines.push({ args: args.slice(0, -1), signal: args.at(-1) as AbortSignal, reply });
    return reply.promise;
  }
  fetchPipelineSteps(...args: unknown[]) {
    const reply = deferred<ApiPipelineStepsResponse>();
    this.steps.push({ args: args.slice(0, -1), signal: args.at(-1) as AbortSignal, reply });
    return reply.promise;
  }
}

const me = User.make({ uuid: '{me}', display_name: 'Me' });
const run = (n: number) => Pipeline.make({ uuid: `{p${n}}`, build_number: n });
/**
 * A page that always has a successor: `runs(1, 45, 44)` is page 1 with builds 45 and 44 and "2" as
 * its next page.
 */
const runs = (page: number, ...ns: number[]) => ({
  page,
  size: 100,
  next: String(page + 1),
  values: ns.map(run),
});
const branch = { name: 'develop', target: null } as unknown as Refs;

let api: FakeApi;
let platform: MemoryPlatform;

/** The pipeline middleware over the real reducers, with a navigator that records the state at each push. */
function harness(edit: (b: Draft<AppState>) => void = () => undefined) {
  // The state lives in this variable, which the last link of the chain replaces. `edit` runs after
  // the defaults are set, so a test can add to them or override them.
  let state = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.authState.loggedInUser = me;
    edit(b);
  });
  const seen: AppAction[] = [];
  const pushes: { route: string; state: AppState }[] = [];
  const key = new NavigatorKey();
  key.currentState = {
    // Keeps the state as it is at the moment of the push, which shows what a screen opened by that
    // route would find.
    pushNamed: async (route: string) => void pushes.push({ route, state }),
  } as unknown as Navigator;
  // `dispatch` is wrapped in a function because the constant it calls is only defined by the next
  // statement. Actions that a middleware dispatches through this store go through the whole chain
  // again.
  const store = { getState: () => state, dispatch: (a: AppAction): unknown => dispatch(a) };
  const dispatch: Dispatch = chainMiddlewares<AppState>(
    store,
    [...pipelineListMiddleware(key), classMiddleware(new PipelineDetailsMiddleware())],
    (a) => {
      // Recorded at the end of the chain, so `seen` lists the actions that got through to the
      // reducers, in the order they were applied.
      seen.push(a);
      state = appReducers(state, a);
    },
  );
  return { store, seen, pushes, state: () => state, types: () => seen.map((a) => a.type) };
}

/**
 * Moves the fake clock and also lets pending promise callbacks run. `wait(0)` is therefore enough
 * to have a settled reply processed.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const events = (name: string) =>
  platform.analytics.events.filter((e) => e.name === name).map((e) => e.params);

beforeEach(() => {
  // Only these two timer functions are faked; promises keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  platform = setPlatformForTests();
  api = new FakeApi();
  sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
});
// Puts the real timers back, so the fake clock does not outlast the test.
afterEach(() => vi.useRealTimers());

describe('pipeline list middleware', () => {
  it('asks for page + 1 after 300 ms with the workspace, repository, filters and creator of the moment', async () => {
    const status = getPipelineStatuses()[2];
    const trigger = getPipelineTriggerTypes()[1];
    const h = harness((b) =>
      Object.assign(b.pipelineState, {
        page: 3,
        hasMore: true,
        currentStatus: status,
        currentTriggerType: trigger,
        currentBranch: branch,
        onlyMine: true,
      }),
    );
    h.store.dispatch(PipelinePaginateAction());
    // Checks both sides of the limit: nothing has been sent after 299 ms, and one more millisecond
    // sends the request.
    await wait(299);
    expect(api.pipelines).toHaveLength(0);
    await wait(1);
    // The stored page is 3, so page 4 is asked for. The creator is the logged-in user because
    // "Only mine" is on.
    expect(api.pipelines[0].args).toEqual(['{w1}', '{r1}', 4, status, trigger, me, branch]);

    // This reply has no page number and carries a null entry. The stored page still becomes 4, and
    // only build 61 ends up in the list.
    api.pipelines[0].reply.resolve({ ...runs(4, 61, 62), page: null, values: [run(61), null] });
    await wait(0);
    expect(h.types().slice(-1)).toEqual(['PipelineDataLoadedAction']);
    expect(h.state().pipelineState).toMatchObject({ page: 4, paginating: false, hasMore: true });
    expect(h.state().pipelineState.pipelines.map((p) => p.build_number)).toEqual([61]);
    expect(events('paginate')).toEqual([{ screen: 'pipeline', status: true }]);
  });

  it('without "Only mine" sends no creator', async () => {
    const h = harness();
    h.store.dispatch(PipelinePaginateAction());
    await wait(300);
    // A user is logged in here as well, yet the creator is null: the filter decides, not the
    // login. The first request of a fresh state asks for page 1.
    expect(api.pipelines[0].args).toEqual(['{w1}', '{r1}', 1, null, null, null, null]);
  });

  it('a paginate within the wait aborts the first before it is sent; only the second is applied', async () => {
    const h = harness();
    const first = new Completer();
    h.store.dispatch(PipelinePaginateAction({ resetPage: true, completer: first }));
    await wait(200);
    h.store.dispatch(PipelinePaginateAction());
    // The first paginate is superseded before its request is sent. Its signal must end all the
    // same, or whoever waits for that refresh would wait forever.
    expect(first.isCompleted).toBe(true);
    await wait(300);
    // The second paginate comes at 200 ms and starts a new wait of 300 ms. At 500 ms there is one
    // request, not two.
    expect(api.pipelines).toHaveLength(1);
    api.pipelines[0].reply.resolve(runs(1, 45, 44));
    await wait(0);
    expect(h.state().pipelineState.pipelines.map((p) => p.build_number)).toEqual([45, 44]);
  });

  it('a paginate after the request was sent aborts it; its late reply is dropped', async () => {
    const h = harness();
    h.store.dispatch(PipelinePaginateAction());
    await wait(300);
    h.store.dispatch(PipelinePaginateAction());
    expect(api.pipelines[0].signal.aborted).toBe(true);
    // The aborted request is answered on purpose. Build 1 must not show up, and only the second
    // request may lead to a loaded action.
    api.pipelines[0].reply.resolve(runs(1, 1));
    await wait(300);
    api.pipelines[1].reply.resolve(runs(1, 2));
    await wait(0);
    expect(h.seen.filter((a) => a.type === 'PipelineDataLoadedAction')).toHaveLength(1);
    expect(h.state().pipelineState.pipelines.map((p) => p.build_number)).toEqual([2]);
  });

  it('a failure keeps paginating and the rows, sends paginate false and ends the refresh', async () => {
    // Starts with a row on show, so the test can tell that a failed refresh does not empty the
    // list.
    const h = harness((b) => Object.assign(b.pipelineState, { page: 1, pipelines: [run(1)], hasMore: true }));
    const refresh = new Completer();
    h.store.dispatch(PipelinePaginateAction({ resetPage: true, completer: refresh }));
    await wait(300);
    api.pipelines[0].reply.reject(new AppApiException({ apiError: getDefaultApiError() }));
    // Waits for the refresh signal itself: if a failure did not complete it, the test would time
    // out here.
    await refresh.promise;
    // The page is 0 because the refresh reset it before the request. No action follows the
    // failure, so nothing ends `paginating` or changes the row.
    expect(h.state().pipelineState).toMatchObject({ paginating: true, page: 0, hasMore: true });
    expect(h.state().pipelineState.pipelines).toHaveLength(1);
    expect(h.types()).toEqual(['PipelinePaginateAction']);
    expect(events('paginate')).toEqual([{ screen: 'pipeline', status: false }]);
  });

  // Two different actions make the held request outdated: one changes what is asked for, the other
  // changes the repository it is asked of.
  it.each([
    ['a filter change', PipelineFilterChangedAction({ filterType: 'onlyMine', onlyMine: true })],
    ['a repository choice', HeaderRepositorySelected({ repository: repository(2) })],
  ])(
    '%s aborts the held request at once: a superseded refresh ends and the stale reply is dropped',
    async (_, change) => {
      const h = harness((b) => Object.assign(b.pipelineState, { page: 1, pipelines: [run(1)] }));
      const refresh = new Completer();
      h.store.dispatch(PipelinePaginateAction({ resetPage: true, completer: refresh }));
      await wait(300);
      h.store.dispatch(change);
      // Checked without moving the clock: the abort and the end of the refresh happen during the
      // dispatch, not when the next request goes out.
      expect(api.pipelines[0].signal.aborted).toBe(true);
      expect(refresh.isCompleted).toBe(true);
      api.pipelines[0].reply.resolve(runs(1, 9));
      await wait(300);
      expect(h.types()).not.toContain('PipelineDataLoadedAction');
      // The page stays 0 because the stale reply was dropped; had it been applied, page 1 and
      // build 9 would be stored.
      expect(h.state().pipelineState.page).toBe(0);
    },
  );

  it('a filter change sends "filtered", then a paginate without fields for page 1', async () => {
    const h = harness((b) => Object.assign(b.pipelineState, { page: 2, pipelines: [run(1)] }));
    h.store.dispatch(PipelineFilterChangedAction({ filterType: 'branch', branch }));
    // The event and the following paginate need no wait on the clock; only the request itself is
    // held back for 300 ms.
    await wait(0);
    expect(events('filtered')).toEqual([{ screen: 'pipeline' }]);
    // The paginate carries no `resetPage`, so the filter change itself must have set the stored
    // page from 2 back to 0 for the request to ask for page 1.
    expect(h.seen.at(-1)).toEqual(PipelinePaginateAction());
    await wait(300);
    expect(api.pipelines[0].args).toEqual(['{w1}', '{r1}', 1, null, null, null, branch]);
  });
});

describe('pipeline selection and steps', () => {
  it('selecting a pipeline resets the steps, pushes the details, then asks for step page 1', async () => {
    // Starts with leftovers of another pipeline: step page 3, one step and no more to come.
    // Without a reset the first request would ask for page 4.
    const h = harness((b) =>
      Object.assign(b.pipelineDetailsState, {
        step_page: 3,
        steps: [PipelineStep.make({})],
        step_hasMore: false,
      }),
    );
    const chosen = run(7);
    h.store.dispatch(PipelineSelected({ pipeline: chosen }));
    expect(h.pushes.map((p) => p.route)).toEqual(['/pipeline/details']);
    // The state at the push already has the new pipeline and no steps, so the reducers ran before
    // the navigation and the details do not open with old rows.
    expect(h.pushes[0].state.pipelineDetailsState).toMatchObject({
      step_page: 0,
      steps: [],
      pipeline: chosen,
    });
    expect(h.types()).toEqual(['PipelineSelected', 'PipelineDetailsStepPaginateAction']);
    // No time has passed on the clock: unlike the pipeline list, the steps are asked for at once.
    expect(api.steps.map((c) => c.args)).toEqual([['{w1}', '{r1}', '{p7}', 1]]);
  });

  it('selecting a step stores it and pushes the log route without a request', () => {
    const h = harness();
    const s = PipelineStep.make({ uuid: '{s1}' });
    h.store.dispatch(PipelineStepSelected({ pipelineStep: s }));
    expect(h.pushes.map((p) => p.route)).toEqual(['/pipeline/details/step/log']);
    // The step is in the state before the route is pushed, so the log screen can read it when it
    // opens.
    expect(h.pushes[0].state.pipelineLogDetailsState.pipelineStep).toBe(s);
    expect([api.pipelines, api.steps]).toEqual([[], []]);
  });

  it('two quick step paginates ask for the same page; the first is aborted and only the second applied', async () => {
    const h = harness((b) => (b.pipelineDetailsState.pipeline = run(7)));
    h.store.dispatch(PipelineDetailsStepPaginateAction());
    h.store.dispatch(PipelineDetailsStepPaginateAction());
    // The page number moves on only when a reply is applied, so two paginates in a row both ask
    // for 0 + 1 = 1.
    expect(api.steps.map((c) => c.args[3])).toEqual([1, 1]);
    expect(api.steps[0].signal.aborted).toBe(true);
    api.steps[0].reply.resolve({ page: 1, next: null, values: [PipelineStep.make({ uuid: '{old}' })] });
    // The reply that counts has neither a page number nor values. It gives an empty list, page 1
    // and, because `next` is "2", more to come; the aborted reply's step "{old}" must not appear.
    api.steps[1].reply.resolve({ page: null, next: '2', values: null });
    await wait(0);
    expect(h.state().pipelineDetailsState).toMatchObject({ steps: [], step_page: 1, step_hasMore: true });
  });

  it('a failed step page is silent and keeps loading; without a pipeline nothing is sent', async () => {
    const h = harness((b) => (b.pipelineDetailsState.pipeline = run(7)));
    h.store.dispatch(PipelineDetailsStepPaginateAction());
    api.steps[0].reply.reject(new Error('offline'));
    await wait(0);
    // The paginate is still the only action after the failure, so nothing reports the error and
    // nothing ends the loading flag.
    expect(h.types()).toEqual(['PipelineDetailsStepPaginateAction']);
    expect(h.state().pipelineDetailsState.step_paginating).toBe(true);

    const empty = harness();
    empty.store.dispatch(PipelineDetailsStepPaginateAction());
    // The second harness has its own state but shares `api` with the first. The count is still the
    // one request from above, so the paginate without a pipeline sent none.
    expect(api.steps).toHaveLength(1);
  });
});
