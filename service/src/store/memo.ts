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

/** Drops the memo `name` of this database, if it has one. */
export function invalidateMemo(db: object, name: string): void {
  byDatabase.get(db)?.get(name)?.invalidate();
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
