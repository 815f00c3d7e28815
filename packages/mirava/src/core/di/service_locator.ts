/**
 * The app's service locator. Services are registered by key: the class itself, or a `ServiceToken`
 * for an interface, which may share the interface's name:
 *
 *   export interface HistoryRepository { ... }
 *   export const HistoryRepository = new ServiceToken<HistoryRepository>('HistoryRepository');
 *   sl.registerLazySingleton(HistoryRepository, () => new HistoryRepositoryImpl(sl.get(HistoryLocalDataSource)));
 *   const repository = sl.get(HistoryRepository);
 */

export class ServiceToken<T> {
  // Only carries `T` for the type checker.
  declare private readonly phantom: () => T;

  constructor(readonly name: string) {}
}

export type ServiceClass<T> = abstract new (...args: never[]) => T;
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

/** How a registration answers its lookups: as the table of registrations names them. */
export type RegistrationKind = 'eager' | 'lazy' | 'factory' | 'unavailable';

export interface RegistrationEntry {
  readonly name: string;
  readonly kind: RegistrationKind;
}

const kindNames: Readonly<Record<Registration['kind'], RegistrationKind>> = {
  singleton: 'eager',
  lazySingleton: 'lazy',
  factory: 'factory',
  unavailable: 'unavailable',
};

export class ServiceLocatorError extends Error {
  override readonly name = 'ServiceLocatorError';
}

/** Thrown by a lookup of a service whose registration step failed at start-up; `cause` says why. */
export class ServiceUnavailableError extends Error {
  override readonly name = 'ServiceUnavailableError';

  constructor(key: ServiceKey<unknown>, cause: unknown) {
    super(`${keyName(key)} is not available in this run: ${cause}`, { cause });
  }
}

type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazySingleton'; readonly create: () => unknown; built?: { readonly instance: unknown } }
  | { readonly kind: 'factory'; readonly create: () => unknown }
  | { readonly kind: 'unavailable'; readonly cause: unknown };

interface Disposable {
  dispose?(): unknown;
  close?(): unknown;
}

function keyName(key: ServiceKey<unknown>): string {
  return key.name || 'an unnamed service';
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly building = new Set<ServiceKey<unknown>>();

  /** One instance, made by the caller, for the whole run. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance });
  }

  /** One instance for the whole run, made by `create` on the first `get`. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'lazySingleton', create });
  }

  /** A new instance from `create` on every `get`. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  /**
   * Marks a service whose registration failed, so that the app still starts and only the lookups of
   * that service fail, each with `ServiceUnavailableError`.
   */
  registerUnavailable<T>(key: ServiceKey<T>, cause: unknown): void {
    this.add(key, { kind: 'unavailable', cause });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) {
      throw new ServiceLocatorError(`sl.get(${keyName(key)}): ${keyName(key)} is not registered`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return this.build(key, registration.create) as T;
      case 'unavailable':
        throw new ServiceUnavailableError(key, registration.cause);
      case 'lazySingleton':
        if (registration.built === undefined) {
          // Only a successful build is kept, so a failed one is retried on the next `get`.
          registration.built = { instance: this.build(key, registration.create) };
        }
        return registration.built.instance as T;
    }
  }

  /** Every registration by key name and kind, in the order they were made; builds nothing. */
  entries(): RegistrationEntry[] {
    return [...this.registrations].map(([key, registration]) => ({ name: keyName(key), kind: kindNames[registration.kind] }));
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  /**
   * Forgets every registration (for tests). With `dispose` (the default), singletons that were made
   * and have a `dispose` or `close` method get it called first, in reverse order of registration.
   */
  async reset(options: { dispose?: boolean } = {}): Promise<void> {
    const registrations = [...this.registrations.values()].reverse();
    this.registrations.clear();
    this.building.clear();
    if (options.dispose === false) return;
    for (const registration of registrations) {
      const instance =
        registration.kind === 'singleton'
          ? registration.instance
          : registration.kind === 'lazySingleton'
            ? registration.built?.instance
            : undefined;
      await disposeOf(instance);
    }
  }

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new ServiceLocatorError(`${keyName(key)} is already registered`);
    }
    this.registrations.set(key, registration);
  }

  private build(key: ServiceKey<unknown>, create: () => unknown): unknown {
    if (this.building.has(key)) {
      throw new ServiceLocatorError(`${keyName(key)} depends on itself while it is being made`);
    }
    this.building.add(key);
    try {
      return create();
    } finally {
      this.building.delete(key);
    }
  }
}

async function disposeOf(instance: unknown): Promise<void> {
  if (typeof instance !== 'object' || instance === null) return;
  const disposable = instance as Disposable;
  if (typeof disposable.dispose === 'function') await disposable.dispose();
  else if (typeof disposable.close === 'function') await disposable.close();
}

/** The one service locator of the app, filled at start-up. */
export const sl = new ServiceLocator();
