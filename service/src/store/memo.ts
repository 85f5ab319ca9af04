/**
 * Values kept for a short while per database, for reads every student makes alike (the catalogue,
 * the leaderboard, the ranking). The instance that changes one drops it at once; other instances
 * see the change once their copy is `ttlMs` old.
 */
export class Memo<T> {
  private value: Promise<T> | undefined;
  private loadedAt = 0;
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly load: () => Promise<T>,
  ) {}

  get(): Promise<T> {
    const now = Date.now();
    if (this.value && now - this.loadedAt < this.ttlMs) return this.value;
    const generation = ++this.generation;
    this.loadedAt = now;
    const loading = this.load();
    this.value = loading;
    // A failed load is not kept: the next reader tries again.
    loading.catch(() => {
      if (this.generation === generation) this.value = undefined;
    });
    return loading;
  }

  invalidate(): void {
    this.generation++;
    this.value = undefined;
  }
}

const byDatabase = new WeakMap<object, Map<string, Memo<unknown>>>();

/** The memo `name` of this database, made by `create` on first use. */
export function memoOf<T>(db: object, name: string, create: () => Memo<T>): Memo<T> {
  let memos = byDatabase.get(db);
  if (!memos) byDatabase.set(db, (memos = new Map()));
  let memo = memos.get(name);
  if (!memo) memos.set(name, (memo = create() as Memo<unknown>));
  return memo as Memo<T>;
}

const listeners = new WeakMap<object, Map<string, (() => void)[]>>();

/** Drops the memo `name` of this database, if it has one, and tells whoever keeps copies that follow it. */
export function invalidateMemo(db: object, name: string): void {
  byDatabase.get(db)?.get(name)?.invalidate();
  for (const listener of listeners.get(db)?.get(name) ?? []) listener();
}

/** Runs `listener` whenever the memo `name` of this database is dropped on this instance. */
export function whenInvalidated(db: object, name: string, listener: () => void): void {
  let byName = listeners.get(db);
  if (!byName) listeners.set(db, (byName = new Map()));
  byName.set(name, [...(byName.get(name) ?? []), listener]);
}

/** The most recently used `max` entries; for things that never change once made (a session's questions). */
export class Lru<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly max: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as K);
  }
}

/**
 * Values per key kept for `ttlMs` of the caller's clock, at most `max` of them (the oldest go first).
 * A drop also discards loads that began before it, so a reading older than the change is never kept.
 */
export class KeyedMemo<K, V> {
  private readonly entries = new Map<K, { value: V; loadedAt: number }>();
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly max: number,
  ) {}

  /** The kept value, or `load`'s (kept unless it is undefined). */
  async get(key: K, now: number, load: () => Promise<V | undefined>): Promise<V | undefined> {
    const entry = this.entries.get(key);
    if (entry) {
      if (now >= entry.loadedAt && now - entry.loadedAt < this.ttlMs) return entry.value;
      this.entries.delete(key);
    }
    const generation = this.generation;
    const value = await load();
    if (value !== undefined && generation === this.generation) {
      this.entries.set(key, { value, loadedAt: now });
      if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as K);
    }
    return value;
  }

  delete(key: K): void {
    this.generation++;
    this.entries.delete(key);
  }

  deleteWhere(test: (value: V, key: K) => boolean): void {
    this.generation++;
    for (const [key, entry] of this.entries) if (test(entry.value, key)) this.entries.delete(key);
  }

  clear(): void {
    this.generation++;
    this.entries.clear();
  }
}
