/*
 * Tests the root state, the root reducer and the assembled store with the real feature modules.
 * The reducer tests compare by object identity, because a slice that an action does not concern
 * must keep its reference. The store tests look at the middleware order around the reducers and at
 * the notification of subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../services/navigator_key';
import { UserPrefToggled } from '../user_pref/user_pref_action';
import { UserPrefState } from '../user_pref/user_pref_state';
import { recordEquals, type AppAction, type Middleware } from '../store_utils';
import { InternetAvailable, InternetUnavailable } from './app_action';
import { appMiddlewares } from './app_middleware';
import { appReducers } from './app_reducer';
import { AppState } from './app_state';
import { createAppStore } from './app_store';

/**
 * Taken from the runtime field list, so a new slice is picked up here by itself; only the expected
 * count of 18 below has to be raised.
 */
const slices = AppState.type.fields.filter((f) => f !== 'internetAvailable');

describe('AppState', () => {
  it('starts with internet available and every slice from its own init()', () => {
    const s = AppState.init();
    expect(AppState.type.fields[0]).toBe('internetAvailable');
    expect(slices).toHaveLength(18);
    expect(s.internetAvailable).toBe(true);
    expect(s.userPrefState).toEqual(UserPrefState.init());
    for (const f of slices) expect(s[f], f).toBeTypeOf('object');
  });
});

describe('appReducers', () => {
  it.each([
    ['InternetUnavailable', InternetUnavailable(), ['internetAvailable']],
    ['UserPrefToggled', UserPrefToggled('wordWrapLogContent', true), ['userPrefState']],
  ] as const)('%s changes only its own field', (_, action, changed) => {
    const before = AppState.init();
    const after = appReducers(before, action);
    for (const f of AppState.type.fields) {
      // For a slice this compares references, for the flag plain values: `InternetUnavailable`
      // turns true into false, and the 18 slices must stay the same objects.
      if ((changed as readonly string[]).includes(f)) expect(after[f], f).not.toBe(before[f]);
      else expect(after[f], f).toBe(before[f]);
    }
  });

  it('returns the very state for an action nobody changes anything for', () => {
    const s = AppState.init();
    // Two ways to change nothing: a type that no reducer handles, and an action that sets the flag
    // to the value it already has.
    expect(appReducers(s, { type: 'NoSuchAction' } as unknown as AppAction)).toBe(s);
    expect(appReducers(s, InternetAvailable())).toBe(s);
  });

  it('turns internet back on', () => {
    const off = appReducers(AppState.init(), InternetUnavailable());
    expect(off.internetAvailable).toBe(false);
    // Compared by content, since the two states come from separate `init()` calls.
    expect(recordEquals(appReducers(off, InternetAvailable()), AppState.init())).toBe(true);
  });
});

describe('the store', () => {
  it('passes each action through the middleware in list order before the reducers run', () => {
    const seen: string[] = [];
    const recording =
      (name: string): Middleware<AppState> =>
      (store, action, next) => {
        // Reading the state on both sides of `next` shows where the reducers run: the flag turns
        // false inside the innermost `next`, so both "after" lines see false and come out in
        // reverse order.
        seen.push(`${name} before, internet ${store.getState().internetAvailable}`);
        next(action);
        seen.push(`${name} after, internet ${store.getState().internetAvailable}`);
      };
    const store = createAppStore(new NavigatorKey(), [recording('one'), recording('two')]);
    store.dispatch(InternetUnavailable());
    expect(seen).toEqual([
      'one before, internet true',
      'two before, internet true',
      'two after, internet false',
      'one after, internet false',
    ]);
  });

  it('announces every dispatched action, an unhandled one too', () => {
    const store = createAppStore(new NavigatorKey());
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.getState();
    // Redux calls its subscribers after a dispatch even when the state is unchanged.
    store.dispatch({ type: 'NoSuchAction' } as unknown as AppAction);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toBe(before);
  });

  it("the app's own middleware list passes every action on to the reducers", () => {
    const store = createAppStore(new NavigatorKey(), appMiddlewares(new NavigatorKey()));
    // A middleware in the real list that failed to call `next` would keep this action from the
    // reducers.
    store.dispatch(UserPrefToggled('wordWrapSrcContent', true));
    expect(store.getState().userPrefState.wordWrapSrcContent).toBe(true);
  });
});
