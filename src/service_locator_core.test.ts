/*
 * Tests the locator's rules on fresh instances, leaving the app's shared one untouched: lazy
 * creation, replacement and refusal of unknown types.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './service_locator_core';

class Prefs {}
class Fake extends Prefs {}

describe('ServiceLocator', () => {
  it('makes a lazy singleton at its first lookup, once', () => {
    const sl = new ServiceLocator();
    const factory = vi.fn(() => new Prefs());
    sl.registerLazySingleton(Prefs, factory);
    expect(factory).not.toHaveBeenCalled();
    // The first lookup runs the factory and keeps its result; the second returns that object,
    // hence one factory call below.
    expect(sl.get(Prefs)).toBe(sl.get(Prefs));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('lets a test put a fake in place of a registered service', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(Prefs, new Prefs());
    const fake = new Fake();
    sl.registerSingleton(Prefs, fake);
    expect(sl.get(Prefs)).toBe(fake);
  });

  it('refuses a type that was never registered', () => {
    // Matches part of the message, which starts with the class name.
    expect(() => new ServiceLocator().get(Prefs)).toThrow('Prefs is not registered');
  });
});
