/** A key for a service that is not a class (an interface or an abstract role). */
export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceClass<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = ServiceClass<T> | ServiceToken<T>;

type Registration =
  | { readonly kind: 'eager'; readonly instance: unknown }
  | {
      readonly kind: 'lazy';
      factory: (() => unknown) | null;
      instance?: unknown;
      creating: boolean;
    };

export type RegistrationKind = 'eager' | 'lazy';

export class ServiceNotRegisteredError extends Error {
  constructor(readonly key: string) {
    super(`No service registered for ${key}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export function serviceKeyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/**
 * The process-wide registry of long-lived services. Eager singletons are handed in built;
 * lazy ones are built by their factory on first request and that one instance serves every
 * later request.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly order: ServiceKey<unknown>[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.add(key, { kind: 'lazy', factory, creating: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const r = this.registrations.get(key);
    if (!r) throw new ServiceNotRegisteredError(serviceKeyName(key));
    if (r.kind === 'eager') return r.instance as T;
    if (r.factory === null) return r.instance as T;
    if (r.creating) {
      throw new Error(`Circular dependency while creating ${serviceKeyName(key)}`);
    }
    r.creating = true;
    try {
      r.instance = r.factory();
      r.factory = null;
    } finally {
      r.creating = false;
    }
    return r.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Whether a lazy service has been built yet (eager ones always have). */
  isCreated(key: ServiceKey<unknown>): boolean {
    const r = this.registrations.get(key);
    return r !== undefined && (r.kind === 'eager' || r.factory === null);
  }

  /** Registered keys with their kind, in registration order. */
  listRegistrations(): { name: string; kind: RegistrationKind }[] {
    return this.order.map((k) => ({
      name: serviceKeyName(k),
      kind: this.registrations.get(k)!.kind,
    }));
  }

  /** Forgets every registration. For tests only: the app never unregisters. */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }

  private add(key: ServiceKey<unknown>, r: Registration): void {
    if (this.registrations.has(key)) {
      throw new Error(`${serviceKeyName(key)} is already registered`);
    }
    this.registrations.set(key, r);
    this.order.push(key);
  }
}

/** The one locator of the process. */
export const locator = new ServiceLocator();
