/*
 * Checks the locator's contract: how long instances live, which errors it throws and what `reset`
 * does. Each test builds its own `ServiceLocator`, so no registration carries over from one to the
 * next. A `Clock` token and a `Repository` class stand for the two kinds of key.
 */
import { describe, expect, test, vi } from 'vitest';
import { ServiceLocator, ServiceLocatorError, ServiceToken } from './service_locator.ts';

interface Clock {
  now(): number;
}
/**
 * The interface is gone at run time, so this token, which shares its name, is the value that
 * serves as key.
 */
const Clock = new ServiceToken<Clock>('Clock');

class Repository {
  static made = 0;
  readonly serial = ++Repository.made;
  closed = false;

  close() {
    this.closed = true;
  }
}

describe('ServiceLocator', () => {
  test('a lazy singleton is made on the first get and then shared', () => {
    const sl = new ServiceLocator();
    const create = vi.fn(() => new Repository());
    sl.registerLazySingleton(Repository, create);
    expect(create).not.toHaveBeenCalled();
    const first = sl.get(Repository);
    expect(sl.get(Repository)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
  });

  test('a factory makes a new instance on every get', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Repository, () => new Repository());
    expect(sl.get(Repository)).not.toBe(sl.get(Repository));
  });

  test('tokens key interfaces', () => {
    const sl = new ServiceLocator();
    const clock: Clock = { now: () => 42 };
    sl.registerSingleton(Clock, clock);
    expect(sl.get(Clock).now()).toBe(42);
    expect(sl.isRegistered(Clock)).toBe(true);
    expect(sl.isRegistered(Repository)).toBe(false);
  });

  test.each([
    ['a missing registration', (sl: ServiceLocator) => sl.get(Clock), 'sl.get(Clock): Clock is not registered'],
    [
      'a second registration',
      (sl: ServiceLocator) => {
        sl.registerFactory(Clock, () => ({ now: () => 1 }));
        sl.registerSingleton(Clock, { now: () => 2 });
      },
      'Clock is already registered',
    ],
    [
      'a service that needs itself',
      (sl: ServiceLocator) => {
        sl.registerLazySingleton(Clock, () => sl.get(Clock));
        sl.get(Clock);
      },
      'Clock depends on itself',
    ],
  ])('%s throws a clear error', (_name, act, message) => {
    const sl = new ServiceLocator();
    expect(() => act(sl)).toThrow(ServiceLocatorError);
    // Runs again on a fresh locator because the first run left its registrations behind. On the
    // same one, the self-dependency case would stop at "Clock is already registered" and not reach
    // the message it is meant to check.
    expect(() => act(new ServiceLocator())).toThrow(message);
  });

  test('a lazy singleton whose build failed is built again on the next get', () => {
    const sl = new ServiceLocator();
    let attempts = 0;
    sl.registerLazySingleton(Repository, () => {
      attempts += 1;
      // The first build throws and the second succeeds, which shows that a failure is neither
      // remembered nor mistaken for a service depending on itself.
      if (attempts === 1) throw new Error('not ready');
      return new Repository();
    });
    expect(() => sl.get(Repository)).toThrow('not ready');
    expect(sl.get(Repository)).toBeInstanceOf(Repository);
  });

  test('reset disposes the singletons that were made and forgets everything', async () => {
    const sl = new ServiceLocator();
    const given = new Repository();
    const unused = vi.fn((): Clock => ({ now: () => 0 }));
    sl.registerSingleton(Repository, given);
    sl.registerLazySingleton(Clock, unused);
    await sl.reset();
    expect(given.closed).toBe(true);
    // Disposal must not build a lazy singleton merely to close it.
    expect(unused).not.toHaveBeenCalled();
    expect(sl.isRegistered(Repository)).toBe(false);

    const kept = new Repository();
    // Registering the same class again works only because `reset` has freed its key.
    sl.registerSingleton(Repository, kept);
    await sl.reset({ dispose: false });
    expect(kept.closed).toBe(false);
  });
});
