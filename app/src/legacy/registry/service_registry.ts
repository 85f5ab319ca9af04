/** What the registry can release: every lazily created entry has its own release operation. */
export interface Releasable {
  dispose(): void;
}

/** An entry is found by its class, as screens name what they need. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

type Entry = {
  readonly key: RegistryKey<unknown>;
  readonly create?: (registry: ServiceRegistry) => Releasable;
  instance?: unknown;
  created: boolean;
};

/**
 * The app-wide registry of shared services and state holders. Entries keep their registration
 * order; a lazy entry is made on its first lookup and may look up only entries registered before
 * it. `release` disposes what was made lazily; ready values belong to whoever registered them.
 */
export class ServiceRegistry {
  private readonly _entries: Entry[] = [];
  private readonly _creating: number[] = [];
  private _released = false;

  registerValue<T>(key: RegistryKey<T>, value: T): this {
    this._add({ key, instance: value, created: true });
    return this;
  }

  registerLazy<T extends Releasable>(key: RegistryKey<T>, create: (registry: ServiceRegistry) => T): this {
    this._add({ key, create, created: false });
    return this;
  }

  lookup<T>(key: RegistryKey<T>): T {
    if (this._released) throw new Error(`Registry was released; cannot look up ${key.name}`);
    const index = this._entries.findIndex((entry) => entry.key === key);
    if (index < 0) throw new Error(`${key.name} is not registered`);
    const entry = this._entries[index]!;
    if (!entry.created) {
      const creating = this._creating[this._creating.length - 1];
      if (creating !== undefined && index >= creating) {
        const creator = this._entries[creating]!.key.name;
        throw new Error(`${creator} may only look up entries registered before it, not ${key.name}`);
      }
      this._creating.push(index);
      try {
        entry.instance = entry.create!(this);
      } finally {
        this._creating.pop();
      }
      entry.created = true;
    }
    return entry.instance as T;
  }

  isCreated(key: RegistryKey<unknown>): boolean {
    return this._entries.find((entry) => entry.key === key)?.created ?? false;
  }

  /** Names of the entries in registration order. */
  get names(): string[] {
    return this._entries.map((entry) => entry.key.name);
  }

  /** Disposes the lazily made entries, the later ones first since they may use the earlier ones. */
  release(): void {
    if (this._released) return;
    this._released = true;
    for (const entry of [...this._entries].reverse()) {
      if (entry.create && entry.created) (entry.instance as Releasable).dispose();
    }
  }

  private _add(entry: Entry): void {
    if (this._released) throw new Error('Registry was released');
    if (this._entries.some((existing) => existing.key === entry.key)) {
      throw new Error(`${entry.key.name} is already registered`);
    }
    this._entries.push(entry);
  }
}
