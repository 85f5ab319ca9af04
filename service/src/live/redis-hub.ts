/*
 * Lets several processes that share one Redis and one prefix act as a single hub. A message for a
 * user is published to that user's channel, and the instances subscribed to it pass the text to
 * their own sockets in dispatch; disconnect requests travel the same road as control messages.
 * Attaching a user's first connection opens the subscription and marks the user online, a timer
 * keeps that mark fresh, and detaching the last connection undoes both. Steps that must not
 * interleave with other clients run as Lua scripts or MULTI blocks.
 */
import crypto from 'node:crypto';

import { Redis } from 'ioredis';

import type { LiveConnection, LiveHub, LiveTable } from './hub.ts';

/** How long a user counts as connected to an instance that stopped saying so (it may have died). */
const PRESENCE_TTL_MS = 15_000;
/**
 * Leaves room for two missed rounds: a user marked at second 0 counts as online until second 15,
 * even if the refreshes at 5 and 10 fail.
 */
const PRESENCE_REFRESH_MS = 5_000;

// Compare-and-set of one record: the change is written only if nobody changed the record meanwhile.
const COMPARE_AND_SET = `if redis.call('GET', KEYS[1]) == ARGV[1] then redis.call('SET', KEYS[1], ARGV[2]) return 1 end return 0`;
// Takes every record (and its index entry) or, when one is missing, none. KEYS: the index, then the records.
const TAKE_ALL = `for i = 2, #KEYS do if redis.call('EXISTS', KEYS[i]) == 0 then return false end end
local values = {} for i = 2, #KEYS do values[i - 1] = redis.call('GET', KEYS[i]) redis.call('DEL', KEYS[i]) end
redis.call('SREM', KEYS[1], unpack(ARGV)) return values`;
// Takes or renews a lease held by nobody or by the asking instance.
const LEASE = `local v = redis.call('GET', KEYS[1]) if v == false or v == ARGV[1] then redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2]) return 1 end return 0`;

/**
 * defineCommand adds these methods at run time, so their signatures must be kept in step with the
 * scripts by hand. takeAll is defined without a fixed key count and therefore expects that count
 * as its first argument.
 */
type Commands = Redis & {
  compareAndSet(key: string, expected: string, next: string): Promise<number>;
  lease(key: string, holder: string, ttlMs: number): Promise<number>;
  takeAll(numberOfKeys: number, ...keysThenMembers: string[]): Promise<string[] | null>;
};

interface ControlMessage {
  control: 'disconnect';
  tokenHash?: string;
  code: number;
  reason: string;
}

/**
 * Each record is JSON text under its own key, and a set beside the records lists their keys so
 * that all() can find them without scanning Redis. Values come back as JSON carries them: a Date,
 * for example, returns as text.
 */
class RedisTable<T> implements LiveTable<T> {
  constructor(
    private readonly redis: Commands,
    private readonly prefix: string,
  ) {}

  private record(key: string) {
    return `${this.prefix}rec:${key}`;
  }

  private get index() {
    return `${this.prefix}idx`;
  }

  async put(key: string, value: T): Promise<void> {
    await this.redis.multi().set(this.record(key), JSON.stringify(value)).sadd(this.index, key).exec();
  }

  async putIfAbsent(key: string, value: T): Promise<boolean> {
    // NX lets Redis settle a race: one caller gets OK, and the others leave without touching the
    // index.
    const stored = await this.redis.set(this.record(key), JSON.stringify(value), 'NX');
    if (stored !== 'OK') return false;
    await this.redis.sadd(this.index, key);
    return true;
  }

  async get(key: string): Promise<T | undefined> {
    const text = await this.redis.get(this.record(key));
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  async take(key: string): Promise<T | undefined> {
    const results = await this.redis.multi().get(this.record(key)).del(this.record(key)).srem(this.index, key).exec();
    // Replies are pairs of error and value. As the three commands run back to back, a single
    // racing caller sees a delete count of 1.
    const [[, text], [, deleted]] = results as [[unknown, string | null], [unknown, number]];
    return deleted === 1 && text !== null ? (JSON.parse(text) as T) : undefined;
  }

  async takeAll(keys: string[]): Promise<T[] | undefined> {
    // For keys a and b the count is 3: the index, then the records of a and b. The plain keys
    // follow as arguments for removal from the index. A false from the script arrives as null.
    const texts = await this.redis.takeAll(keys.length + 1, this.index, ...keys.map((k) => this.record(k)), ...keys);
    return texts ? texts.map((text) => JSON.parse(text) as T) : undefined;
  }

  async update(key: string, change: (current: T) => T | undefined): Promise<T | undefined> {
    // If the record changed since it was read, the script writes nothing and the loop starts over
    // with the fresh text; if it was removed, the next read ends the loop with undefined.
    for (;;) {
      const text = await this.redis.get(this.record(key));
      if (text === null) return undefined;
      const next = change(JSON.parse(text) as T);
      // Parsed again because change may have altered the object it was given.
      if (next === undefined) return JSON.parse(text) as T;
      if ((await this.redis.compareAndSet(this.record(key), text, JSON.stringify(next))) === 1) return next;
    }
  }

  async all(): Promise<T[]> {
    const keys = await this.redis.smembers(this.index);
    const rows: T[] = [];
    // Read in slices to keep single commands small: 1200 keys take reads of 500, 500 and 200. The
    // result is therefore not a snapshot of one moment.
    for (let i = 0; i < keys.length; i += 500) {
      const chunk = keys.slice(i, i + 500);
      const texts = await this.redis.mget(chunk.map((k) => this.record(k)));
      // An index entry can outlive its record, for instance when a take falls between the two
      // steps of putIfAbsent.
      const gone = chunk.filter((_, j) => texts[j] === null);
      if (gone.length > 0) await this.redis.srem(this.index, ...gone);
      for (const text of texts) if (text !== null) rows.push(JSON.parse(text) as T);
    }
    return rows;
  }
}

/**
 * The live hub shared by every instance through Redis: records as keys (changed by compare-and-set),
 * delivery by publishing to the user's channel (each instance subscribes for the users connected to
 * it), presence as a per-user set of instances that keep saying so, and counters as sorted sets.
 */
export class RedisHub implements LiveHub {
  /**
   * Names this hub in presence sets and leases. It is new for every hub, so a restarted process
   * cannot renew a lease held by its earlier run.
   */
  readonly instanceId = crypto.randomUUID();
  private readonly redis: Commands;
  /**
   * A separate connection, because one in subscriber mode cannot run ordinary commands.
   */
  private readonly subscriber: Redis;
  /**
   * A user has an entry here only while at least one connection is open; isOnline and the refresh
   * timer rely on that.
   */
  private readonly local = new Map<string, Set<LiveConnection>>();
  private readonly refresh: NodeJS.Timeout;

  constructor(
    url: string,
    private readonly prefix: string,
    onError: (error: Error) => void,
  ) {
    this.redis = new Redis(url, { maxRetriesPerRequest: 3 }) as Commands;
    this.redis.defineCommand('compareAndSet', { numberOfKeys: 1, lua: COMPARE_AND_SET });
    this.redis.defineCommand('lease', { numberOfKeys: 1, lua: LEASE });
    this.redis.defineCommand('takeAll', { lua: TAKE_ALL });
    this.subscriber = new Redis(url, { maxRetriesPerRequest: 3 });
    this.redis.on('error', onError);
    this.subscriber.on('error', onError);
    this.subscriber.on('message', (channel, message) => this.dispatch(channel, message));
    this.refresh = setInterval(() => void this.announce([...this.local.keys()]).catch(onError), PRESENCE_REFRESH_MS);
    // Keeps the timer from holding the process open by itself.
    this.refresh.unref();
  }

  private channel(userId: string) {
    return `${this.prefix}user:${userId}`;
  }

  private presence(userId: string) {
    return `${this.prefix}online:${userId}`;
  }

  /** Says, for a while, that these users are connected here. */
  private async announce(userIds: string[]) {
    if (userIds.length === 0) return;
    // The score is the time at which this instance's mark lapses. Key expiry alone would not do:
    // while another instance keeps the key alive, the mark of a dead one stays in the set and must
    // be told apart by its score.
    const until = Date.now() + PRESENCE_TTL_MS;
    const batch = this.redis.pipeline();
    for (const userId of userIds)
      batch.zadd(this.presence(userId), until, this.instanceId).pexpire(this.presence(userId), PRESENCE_TTL_MS);
    await batch.exec();
  }

  private dispatch(channel: string, message: string) {
    const userId = channel.slice(`${this.prefix}user:`.length);
    const connections = this.local.get(userId);
    if (!connections) return;
    // Recognised by its opening text, without parsing ordinary messages. This depends on key
    // order: deliver writes type first, disconnect writes control first.
    if (message.startsWith('{"control"')) {
      const control = JSON.parse(message) as ControlMessage;
      for (const c of [...connections])
        if (control.tokenHash === undefined || c.tokenHash === control.tokenHash) c.close(control.code, control.reason);
      return;
    }
    for (const c of connections) c.send(message);
  }

  table<T>(name: string): LiveTable<T> {
    return new RedisTable<T>(this.redis, `${this.prefix}t:${name}:`);
  }

  async attach(userId: string, connection: LiveConnection): Promise<void> {
    let set = this.local.get(userId);
    if (!set) this.local.set(userId, (set = new Set()));
    set.add(connection);
    // Later connections share the first one's subscription. Subscribing comes before announcing,
    // so other instances do not see the user online through this one before messages can arrive.
    if (set.size === 1) {
      await this.subscriber.subscribe(this.channel(userId));
      await this.announce([userId]);
    }
  }

  async detach(userId: string, connection: LiveConnection): Promise<void> {
    const set = this.local.get(userId);
    // Stops when the connection was not attached, as on a repeated detach, or when others of the
    // user remain.
    if (!set?.delete(connection) || set.size > 0) return;
    this.local.delete(userId);
    // Both sent at once, so a reconnect that follows is subscribed and announced after them.
    await Promise.all([
      this.redis.zrem(this.presence(userId), this.instanceId),
      this.subscriber.unsubscribe(this.channel(userId)),
    ]);
  }

  async deliver(userId: string, type: string, data: Record<string, unknown> = {}): Promise<boolean> {
    // PUBLISH answers how many subscribers received the message, which here means instances, not
    // sockets.
    return (await this.redis.publish(this.channel(userId), JSON.stringify({ type, data }))) > 0;
  }

  async isOnline(userId: string): Promise<boolean> {
    if (this.local.has(userId)) return true;
    // Counts marks that have not lapsed: one set at 1,000,000 ms runs to 1,015,000 and no longer
    // counts at 1,020,000.
    return (await this.redis.zcount(this.presence(userId), Date.now(), '+inf')) > 0;
  }

  async disconnect(userId: string, options: { tokenHash?: string; code: number; reason: string }): Promise<void> {
    // Published even for connections held here, since this instance receives its own message
    // through dispatch. An undefined tokenHash drops out of the JSON and so matches all of the
    // user's connections.
    const control: ControlMessage = { control: 'disconnect', ...options };
    await this.redis.publish(this.channel(userId), JSON.stringify(control));
  }

  async hit(key: string, windowMs: number, now: number): Promise<number> {
    const counter = `${this.prefix}hits:${key}`;
    // With a window of 60,000 and now at 100,000, hits up to 40,000 are dropped and one at 40,001
    // still counts. The random suffix keeps two hits in the same millisecond apart, and the total
    // includes the present hit. Trimming uses the window passed in, so a key needs the same window
    // on every call.
    const results = await this.redis
      .multi()
      .zremrangebyscore(counter, '-inf', now - windowMs)
      .zadd(counter, now, `${now}:${crypto.randomUUID()}`)
      .zcard(counter)
      .pexpire(counter, windowMs)
      .exec();
    return Number(results?.[2]?.[1] ?? 0);
  }

  async lease(name: string, ttlMs: number): Promise<boolean> {
    // The holder has to call again within ttlMs to keep the lease. Closing the hub does not
    // release it; it runs out by itself.
    return (await this.redis.lease(`${this.prefix}lease:${name}`, this.instanceId, ttlMs)) === 1;
  }

  async close(): Promise<void> {
    // Stopped first, so that no later refresh marks users online again after their marks are
    // removed.
    clearInterval(this.refresh);
    const users = [...this.local.keys()];
    this.local.clear();
    if (users.length > 0) {
      const batch = this.redis.pipeline();
      for (const userId of users) batch.zrem(this.presence(userId), this.instanceId);
      // A failure here can be ignored because the marks lapse on their own.
      await batch.exec().catch(() => undefined);
    }
    await Promise.all([this.redis.quit(), this.subscriber.quit()]).catch(() => undefined);
  }
}
