/*
 * Checks the life of a registration in ServiceLocator: when a factory runs, how often, and which
 * requests are refused. Each case makes its own locator, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceNotRegisteredError, ServiceToken } from './service_locator';

class Clock {
  constructor(readonly id: number) {}
}
const Name = new ServiceToken<string>('Name');

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on first request, asking for its dependencies then', () => {
    const l = new ServiceLocator();
    const built: string[] = [];
    // Name is registered before the Clock it needs; that works because a factory looks up its
    // dependencies only when it runs.
    l.registerLazySingleton(Name, () => {
      built.push('Name');
      return `clock ${l.get(Clock).id}`;
    });
    l.registerLazySingleton(Clock, () => {
      built.push('Clock');
      return new Clock(7);
    });
    expect(built).toEqual([]);
    expect(l.isCreated(Name)).toBe(false);
    expect(l.get(Name)).toBe('clock 7');
    expect(l.get(Name)).toBe('clock 7');
    // Name comes first because its factory notes itself before asking for Clock. The second get
    // adds nothing.
    expect(built).toEqual(['Name', 'Clock']);
  });

  it('hands out an eager singleton as given and keeps registration order', () => {
    const l = new ServiceLocator();
    const c = new Clock(1);
    l.registerSingleton(Clock, c);
    l.registerLazySingleton(Name, () => 'x');
    expect(l.get(Clock)).toBe(c);
    expect(l.isCreated(Clock)).toBe(true);
    expect(l.listRegistrations()).toEqual([
      { name: 'Clock', kind: 'eager' },
      { name: 'Name', kind: 'lazy' },
    ]);
  });

  it('refuses unknown keys, double registration and cycles', () => {
    const l = new ServiceLocator();
    expect(() => l.get(Clock)).toThrow(ServiceNotRegisteredError);
    l.registerLazySingleton(Name, () => l.get(Name));
    // The refused registration leaves the first one in place, so the next get still reaches the
    // factory that asks for itself.
    expect(() => l.registerSingleton(Name, 'again')).toThrow(/already registered/);
    expect(() => l.get(Name)).toThrow(/Circular/);
  });

  it('retries a factory that threw', () => {
    const l = new ServiceLocator();
    let calls = 0;
    l.registerLazySingleton(Name, () => {
      if (++calls === 1) throw new Error('not yet');
      return 'ok';
    });
    expect(() => l.get(Name)).toThrow('not yet');
    // A throw keeps the factory and clears the creating flag, so this get runs it again with calls
    // at 2.
    expect(l.get(Name)).toBe('ok');
  });
});
