/*
 * Sends the toggle action through the app's whole reducer, from an initial state with both
 * switches off, and checks which switch changes and when state objects are reused.
 */
import { describe, expect, it } from 'vitest';
import { appReducers } from '../app/app_reducer';
import { AppState } from '../app/app_state';
import { recordEquals } from '../store_utils';
import { UserPrefToggled } from './user_pref_action';

describe('UserPrefToggled', () => {
  it.each([
    ['wordWrapSrcContent', true, { wordWrapSrcContent: true, wordWrapLogContent: false }],
    ['wordWrapLogContent', true, { wordWrapSrcContent: false, wordWrapLogContent: true }],
  ])('%s = %s changes only that switch', (key, value, expected) => {
    const after = appReducers(AppState.init(), UserPrefToggled(key, value));
    const { wordWrapSrcContent, wordWrapLogContent } = after.userPrefState;
    expect({ wordWrapSrcContent, wordWrapLogContent }).toEqual(expected);
  });

  // Keys match exactly, case included, and an unmatched key must return the very same state
  // object, not a copy.
  it.each(['wordwrapsrccontent', 'other', ''])('ignores the key %j', (key) => {
    const s = AppState.init();
    expect(appReducers(s, UserPrefToggled(key, true))).toBe(s);
  });

  it('toggling to the current value gives an equal state', () => {
    const s = AppState.init();
    const same = appReducers(s, UserPrefToggled('wordWrapSrcContent', false));
    expect(recordEquals(same, s)).toBe(true);
    // The switch starts false, so writing false must keep the identity of the nested state too.
    expect(same.userPrefState).toBe(s.userPrefState);
  });
});
