/*
 * Runs `HeldRequest` against the fixture's service, with a small store around the app's reducers.
 * A test sets a fault for `/repositories/` where it needs one, starts runs through `recorded`, and
 * then compares what reached the store, what reached `onFailure` and what the service's journal
 * says was aborted. The fixture is shared by the tests and is reset and signed in again before
 * each of them. A fault has to be in place before the run that is to meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiException } from '../services/api_exceptions';
import { startApiFixture, type ApiFixture } from '../services/api_test_fixture';
import { AppState } from './app/app_state';
import { SetCurrentRepo, SetCurrentTeam } from './auth/auth_action';
import { HeldRequest, type HeldScope } from './held_request';
import { appReducers } from './app/app_reducer';
import { Completer, rebuild, type AppAction, type MiddlewareStore } from './store_utils';
import { repository, workspace } from '../test/store_fixtures';

let f: ApiFixture;
let T: string;
beforeAll(async () => {
  f = await startApiFixture();
  // Read once after the start, so the tests rely on this uuid staying the same across `reset`.
  T = f.svc.state.data.workspaces.find((w) => w.slug === 'sample-team')!.uuid;
});
afterAll(() => f.close());
beforeEach(async () => {
  await f.reset();
  await f.signInBasic();
});

/** A store that runs the reducers and records what reached it. */
function fakeStore() {
  // Both uuids go into the key that `HeldRequest` compares, so choosing `workspace(2)` or
  // `repository(2)` later makes a run of the default scope stale.
  let state = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
  });
  const seen: AppAction[] = [];
  const store: MiddlewareStore<AppState> = {
    getState: () => state,
    dispatch: (a) => {
      seen.push(a);
      // The state must really change here: `HeldRequest` calls `getState` again when the outcome
      // arrives and compares it with the selection at the start.
      state = appReducers(state, a);
    },
  };
  return { store, seen };
}

/** A run whose outcomes are recorded as actions: a reply as InternetAvailable, a failure by its message. */
function recorded(held: HeldRequest, store: MiddlewareStore<AppState>, search: string, scope?: HeldScope) {
  const failures: AppApiException[] = [];
  const signal = new Completer<void>();
  // `run` calls `request` before it returns, so two `recorded` calls in a row start their requests
  // in that order.
  const done = held.run(store, {
    scope,
    request: (s) => f.api.fetchRepos(T, { search, signal: s }),
    onValue: (_reply, dispatch) => void dispatch({ type: 'InternetAvailable' }),
    onFailure: (e) => void failures.push(e),
    signal,
  });
  return { done, failures, signal };
}

/**
 * One flag per journaled request; an entry without the field counts as false, so two requests of
 * which the first was aborted give [true, false].
 */
const aborted = async () => (await f.journal(/\/repositories\//)).map((e) => e.aborted === true);

describe('HeldRequest', () => {
  it('replacing a request aborts it at the service, drops its outcome and ends its signal at once', async () => {
    // With a count of 1 the first request takes the hang and the second is answered normally.
    await f.control('faults', { path: '/repositories/', kind: 'hang', count: 1 });
    const { store, seen } = fakeStore();
    const held = new HeldRequest();
    const first = recorded(held, store, 'a');
    // The first request must have reached the service before it is replaced; otherwise the hang
    // could be left for the second one, whose reply the test waits for.
    await expect.poll(() => f.journal(/\/repositories\//).then((j) => j.length)).toBe(1);
    const second = recorded(held, store, 'ab');
    // The service never answers this request, so the signal can end here just because the second
    // run cancelled the first.
    await first.signal.promise;
    await Promise.all([first.done, second.done]);
    expect(first.failures).toEqual([]);
    expect(seen).toEqual([{ type: 'InternetAvailable' }]);
    // Polled, because the service may notice the closed connection later than the client drops the
    // run.
    await expect.poll(aborted).toEqual([true, false]);
  });

  it('cancel aborts the request and nothing of it reaches the store', async () => {
    await f.control('faults', { path: '/repositories/', kind: 'hang', count: 1 });
    const { store, seen } = fakeStore();
    const held = new HeldRequest();
    const run = recorded(held, store, 'a');
    await expect.poll(() => f.journal(/\/repositories\//).then((j) => j.length)).toBe(1);
    held.cancel();
    // Checked before any await: `cancel` completes the signal itself and does not leave it to the
    // pending promise.
    expect(run.signal.isCompleted).toBe(true);
    await run.done;
    expect([seen, run.failures, held.isHeld]).toEqual([[], [], false]);
    await expect.poll(aborted).toEqual([true]);
  });

  it.each([
    ['another workspace', 'repository', SetCurrentTeam({ team: workspace(2) })],
    ['another repository', 'repository', SetCurrentRepo({ repository: repository(2) })],
    ['another workspace, for a workspace-wide list', 'workspace', SetCurrentTeam({ team: workspace(2) })],
  ] as const)('a reply arriving after %s was chosen is dropped', async (_, scope, choice) => {
    await f.control('faults', { path: '/repositories/', kind: 'delay', ms: 150, count: 1 });
    const { store, seen } = fakeStore();
    // The two runs use separate `HeldRequest` objects; on a shared one the second run would abort
    // the first, and the change of selection would not be what drops it.
    const reply = recorded(new HeldRequest(), store, 'a', scope);
    await f.control('faults', { path: '/repositories/', kind: 'status', status: 500, count: 1 });
    const failure = recorded(new HeldRequest(), store, 'b', scope);
    // The 150 ms delay has to last until this choice; a reply delivered earlier would put
    // `InternetAvailable` into `seen`.
    store.dispatch(choice);
    await Promise.all([reply.done, failure.done]);
    expect(seen).toEqual([choice]);
    expect(failure.failures).toEqual([]);
    // Neither handler ran, so these signals were completed by the last `finally` in `run`.
    expect([reply.signal.isCompleted, failure.signal.isCompleted]).toEqual([true, true]);
  });

  it('a repository choice leaves a workspace-wide reply current', async () => {
    await f.control('faults', { path: '/repositories/', kind: 'delay', ms: 100, count: 1 });
    const { store, seen } = fakeStore();
    const run = recorded(new HeldRequest(), store, 'a', 'workspace');
    store.dispatch(SetCurrentRepo({ repository: repository(2) }));
    await run.done;
    // The 'workspace' key holds the workspace uuid alone, so it is the same before and after the
    // choice and the reply is delivered second.
    expect(seen.map((a) => a.type)).toEqual(['SetCurrentRepo', 'InternetAvailable']);
  });

  // Sent as the search value, this makes the request address over 40,000 characters long; the
  // service refuses it by itself, which is why that row has no fault.
  const longSearch = 'x'.repeat(40_000);
  it.each([
    [
      'a status with the service record',
      { kind: 'status', status: 404, body: { type: 'error', error: { message: 'Repository not found' } } },
      'a',
      'Repository not found',
    ],
    ['a status with a text body', { kind: 'status', status: 502, body: 'Bad gateway' }, 'a', 'Bad gateway'],
    ['a status with an empty body', { kind: 'status', status: 500, body: '' }, 'a', 'Unexpected exception'],
    ['a dropped connection', { kind: 'drop' }, 'a', 'Unexpected exception'],
    ['an unreadable reply', { kind: 'status', status: 200, body: 'not json' }, 'a', 'Unexpected exception'],
    ['an address too long for the service', null, longSearch, 'Unexpected exception'],
  ] as const)(
    '%s fails as AppApiException with the message the service gave or the default',
    async (_, fault, search, message) => {
      if (fault) await f.control('faults', { path: '/repositories/', count: 1, ...fault });
      const { store, seen } = fakeStore();
      const signal = new Completer<void>();
      const run = recorded(new HeldRequest(), store, search);
      // Awaiting `done` also shows that `run` does not reject when its request fails.
      await run.done;
      expect(seen).toEqual([]);
      expect(run.failures).toHaveLength(1);
      expect(run.failures[0]).toBeInstanceOf(AppApiException);
      expect(run.failures[0].message).toBe(message);
      expect(run.signal.isCompleted).toBe(true);
      signal.complete();
    },
  );

  it('a request that throws before sending fails as AppApiException with the default', async () => {
    const { store } = fakeStore();
    const failures: unknown[] = [];
    await new HeldRequest().run(store, {
      request: () => {
        // Thrown directly instead of as a rejected promise; `run` calls `request` inside its
        // `try`, so both end in `onFailure`. The text 'boom' does not become the message.
        throw new TypeError('boom');
      },
      onValue: () => undefined,
      onFailure: (e) => void failures.push(e),
    });
    expect(failures).toEqual([
      expect.objectContaining({ name: 'AppApiException', message: 'Unexpected exception' }),
    ]);
  });

  it('a dispatch after an awaited step is dropped when the request was replaced meanwhile', async () => {
    const { store, seen } = fakeStore();
    const held = new HeldRequest();
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const first = held.run(store, {
      request: async () => 1,
      onValue: async (_v, dispatch) => {
        await gate; // e.g. the analytics event the lists wait for
        dispatch({ type: 'InternetAvailable' });
      },
      onFailure: () => undefined,
    });
    // Lets the first run get past its own check and stop at the gate inside `onValue`. Without
    // this pause the second run would make it stale before `onValue` was called, and the check
    // inside `dispatch` would not be exercised.
    await new Promise((r) => setTimeout(r, 0));
    void held.run(store, {
      // Never settles, so the second run stays the held one to the end; for the same reason it is
      // not awaited.
      request: () => new Promise(() => undefined),
      onValue: () => undefined,
      onFailure: () => undefined,
    });
    release();
    await first;
    expect(seen).toEqual([]);
  });
});
