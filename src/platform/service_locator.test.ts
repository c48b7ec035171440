/*
 * Checks the service locator through its public calls, with a fresh locator in each test so
 * registrations never leak between them. Classes and tokens both serve as keys, and the factories
 * call back into the same locator to exercise nested lookups, cycles and late registration. The
 * construction counter on the class is the one state the tests share.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './service_locator';

class Clock {
  /**
   * Counts constructor runs across the whole module, so a test that reads it sets it to 0 first.
   */
  static made = 0;
  constructor() {
    Clock.made++;
  }
}
class Channel {
  constructor(readonly id: string) {}
}

describe('ServiceLocator', () => {
  it('makes a lazy singleton once, on first lookup', () => {
    const locator = new ServiceLocator();
    Clock.made = 0;
    locator.registerLazySingleton(Clock, () => new Clock());
    expect(Clock.made).toBe(0);
    expect(locator.isReady(Clock)).toBe(false);
    const first = locator.get(Clock);
    expect(locator.get(Clock)).toBe(first);
    expect(Clock.made).toBe(1);
    expect(locator.isReady(Clock)).toBe(true);
  });

  it('keeps instances apart by instance name and by token', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Channel, new Channel('a'), 'a');
    locator.registerLazySingleton(Channel, () => new Channel('b'), 'b');
    const token = new Token<string>('greeting');
    locator.registerSingleton(token, 'hello');
    expect(locator.get(Channel, 'a').id).toBe('a');
    expect(locator.get(Channel, 'b').id).toBe('b');
    // Both channels carry an instance name, and a lookup without one asks for '', which has no
    // entry here.
    expect(locator.isRegistered(Channel)).toBe(false);
    expect(locator.get(token)).toBe('hello');
  });

  it('fails loudly on an unregistered type and on a dependency cycle', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Clock)).toThrow(/not registered: Clock/);
    const a = new Token<unknown>('a');
    const b = new Token<unknown>('b');
    // Registering in a circle is harmless, as no factory runs yet. The lookup of `a` runs its
    // factory, which makes `b`, which asks for `a` again while that entry is still being made, and
    // that throws.
    locator.registerLazySingleton(a, () => locator.get(b));
    locator.registerLazySingleton(b, () => locator.get(a));
    expect(() => locator.get(a)).toThrow(/circular/);
  });

  it('makes a service that needs another of the same name (minified classes share names)', () => {
    const locator = new ServiceLocator();
    // Two separate token objects with the same name are two keys. Making `inner` inside the
    // factory of `outer` must not count as a cycle, which it would if the guard compared names.
    const outer = new Token<string>('y');
    const inner = new Token<string>('y');
    locator.registerLazySingleton(inner, () => 'inner');
    locator.registerLazySingleton(outer, () => `outer of ${locator.get(inner)}`);
    expect(locator.get(outer)).toBe('outer of inner');
  });

  it('lists every registration by key and instance name, lazy ones unmade', () => {
    const locator = new ServiceLocator();
    const token = new Token<string>('greeting');
    Clock.made = 0;
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.registerSingleton(Channel, new Channel('a'), 'a');
    locator.registerSingleton(token, 'hello');
    locator.registerSingleton(Channel, new Channel('b'), 'b');
    // Replaces the value under the same key and name, so the token is still listed once. Channel
    // 'b' comes before it because entries are grouped by key, and Channel was first registered
    // earlier.
    locator.registerSingleton(token, 'hello again');
    expect(locator.registrations()).toEqual([
      { key: Clock, instanceName: '' },
      { key: Channel, instanceName: 'a' },
      { key: Channel, instanceName: 'b' },
      { key: token, instanceName: '' },
    ]);
    expect(Clock.made).toBe(0);
  });
});

describe('getWhenRegistered', () => {
  it('gives a registered service at once and a later one once it is registered', async () => {
    const locator = new ServiceLocator();
    const early = new Token<string>('early');
    const late = new Token<{ dep: string }>('late');
    const dep = new Token<string>('dep');
    locator.registerSingleton(early, 'here');
    await expect(locator.getWhenRegistered(early)).resolves.toBe('here');

    const waited = locator.getWhenRegistered(late);
    // The factory reads a service registered after it in the same run of registrations.
    locator.registerLazySingleton(late, () => ({ dep: locator.get(dep) }));
    // Must run before the await: the wake-up was queued as a microtask by the registration above,
    // and it looks up `late`, whose factory needs `dep`.
    locator.registerSingleton(dep, 'dependency');
    await expect(waited).resolves.toEqual({ dep: 'dependency' });
  });
});
