/*
 * Pins the rules of `ServiceRegistry`: lazy creation, lookups restricted to earlier entries,
 * release in reverse order, and the errors for bad keys. Classes from `holder` write their
 * creation and disposal into a shared `Log`, so a test can compare the exact sequence of events.
 */
import { ServiceRegistry } from '@/legacy/registry/service_registry';

class Log {
  readonly lines: string[] = [];
}

/**
 * Each call returns a new class. The registry compares keys by identity, so two holders count as
 * separate entries.
 */
function holder(name: string, log: Log) {
  return class {
    static readonly label = name;
    constructor() {
      log.lines.push(`create ${name}`);
    }
    dispose(): void {
      log.lines.push(`dispose ${name}`);
    }
  };
}

describe('ServiceRegistry', () => {
  it('creates a lazy entry on its first lookup only, and hands out the same instance after', () => {
    const log = new Log();
    const First = holder('First', log);
    const registry = new ServiceRegistry().registerLazy(First, () => new First());

    // Registering must not run the factory, so the log is still empty here.
    expect(log.lines).toEqual([]);
    expect(registry.isCreated(First)).toBe(false);
    const instance = registry.lookup(First);
    expect(registry.lookup(First)).toBe(instance);
    expect(log.lines).toEqual(['create First']);
  });

  it('lets an entry look up the entries above it while it is made, creating them on the way', () => {
    const log = new Log();
    const Upper = holder('Upper', log);
    const Lower = holder('Lower', log);
    const registry = new ServiceRegistry()
      .registerLazy(Upper, () => new Upper())
      .registerLazy(Lower, (r) => {
        r.lookup(Upper);
        return new Lower();
      });

    registry.lookup(Lower);
    // `Lower` is looked up first, yet `Upper` is logged first, because the factory fetches it
    // before calling its own constructor.
    expect(log.lines).toEqual(['create Upper', 'create Lower']);
  });

  it('refuses a lookup of an entry registered below (or at) the one being made', () => {
    const log = new Log();
    const Upper = holder('Upper', log);
    const Lower = holder('Lower', log);
    const registry = new ServiceRegistry()
      .registerLazy(Upper, (r) => {
        r.lookup(Lower);
        return new Upper();
      })
      .registerLazy(Lower, () => new Lower());

    // `Upper` has index 0 and `Lower` index 1. While 0 is being made, a lookup of 1 meets `index
    // >= creating` and throws before the factory of `Lower` runs.
    expect(() => registry.lookup(Upper)).toThrow(/only look up entries registered before it/);
    // The error leaves the factory before the entry is marked as created, so `Upper` counts as not
    // made.
    expect(registry.isCreated(Upper)).toBe(false);
    expect(registry.isCreated(Lower)).toBe(false);
  });

  it('releases only what it made, later entries first, and never a ready value', () => {
    const log = new Log();
    const Value = holder('Value', log);
    const A = holder('A', log);
    const B = holder('B', log);
    const Unused = holder('Unused', log);
    // Made by the test and not by the registry, so its disposal must not appear in the log.
    const value = new Value();
    const registry = new ServiceRegistry()
      .registerValue(Value, value)
      .registerLazy(A, () => new A())
      .registerLazy(B, () => new B())
      .registerLazy(Unused, () => new Unused());
    registry.lookup(A);
    registry.lookup(B);
    // Drops the three creation lines of `Value`, `A` and `B`, leaving the log to show release
    // alone.
    log.lines.length = 0;

    registry.release();
    // The second call must add nothing; otherwise both dispose lines would appear twice.
    registry.release();

    // `B` was registered after `A` and so goes first. `Unused` is missing because it was not
    // looked up.
    expect(log.lines).toEqual(['dispose B', 'dispose A']);
    expect(() => registry.lookup(A)).toThrow(/released/);
  });

  it.each([
    ['an unregistered entry', (r: ServiceRegistry, K: new () => object) => r.lookup(K), /not registered/],
    [
      'a second registration',
      (r: ServiceRegistry, K: new () => object) => r.registerValue(K, new K()).registerValue(K, new K()),
      /already registered/,
    ],
  ])('rejects %s', (_case, act, message) => {
    // A new class for each case; the callback in the table receives it as the key.
    class Thing {}
    expect(() => act(new ServiceRegistry(), Thing)).toThrow(message);
  });
});
