/*
 * Assembles the Fastify application from a configuration: logging, database, text-message gateway,
 * error answers, CORS, rate limits, routes, live channel and web app. Shared services are hung on
 * the app instance as decorations, where plugins registered later can reach them. Validation
 * failures and errors thrown by handlers meet in one error handler, which decides what the client
 * gets to read. With Redis configured, request counts and sign-in news are shared between
 * instances. What is opened here is released through onClose hooks, so closing the app is what
 * cleans up.
 */
import { randomUUID } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Redis } from 'ioredis';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { Config } from './config.ts';
import { syncBank } from './content/bank.ts';
import { EventBus, type QuizEvents } from './events.ts';
import { authRoutes } from './http/auth.ts';
import { heardSignedIn, shareSignedIn, type SignedInNews } from './http/auth-guard.ts';
import { catalogueRoutes } from './http/catalogue.ts';
import { ApiError } from './http/errors.ts';
import { NO_CONTROL_CHARACTERS } from '@mivora/contract';
import { peopleRoutes } from './http/people.ts';
import { quizRoutes } from './http/quiz.ts';
import { statsRoutes } from './http/stats.ts';
import { updateRoutes } from './http/update.ts';
import { registerCompression, registerWebApp } from './http/web.ts';
import { ConsoleSmsGateway, HttpSmsGateway, type SmsGateway } from './sms/gateway.ts';
import { type DB, type Dialect, isDatabaseUnavailable, openDatabase } from './store/db.ts';
import { QuizStore } from './store/quiz.ts';
import { serviceKey } from './store/secrets.ts';
import { migrateToLatest } from './store/migrations.ts';
import { registerLiveChannel } from './live/channel.ts';
import type { DuelTimings } from './live/duels.ts';
import { type Scheduler, timerScheduler } from './scheduler.ts';

/**
 * This only tells the compiler about the properties; the values come from the decorate calls in
 * buildApp. A property added here needs its decorate call too, or it is undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: DB;
    dialect: Dialect;
    sms: SmsGateway;
    clock: () => number;
    /** Quiz events the live channel listens to. */
    events: EventBus<QuizEvents>;
    quiz: QuizStore;
  }
}

export interface BuildOptions {
  config: Config;
  /** An open database to use instead of the configured one (tests share one per file). */
  db?: { db: DB; dialect: Dialect };
  sms?: SmsGateway;
  clock?: () => number;
  liveTimings?: DuelTimings;
  /** Time and repeating work (live sweeps, closing idle quizzes); tests run them by hand. */
  scheduler?: Scheduler;
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** A request that takes this long is logged even when it succeeds. */
const SLOW_REQUEST_MS = 1000;

/**
 * The separator before the name is part of the match, so a longer name that merely ends in "token"
 * is left alone. The value runs up to the next ampersand.
 */
const SECRET_QUERY_KEYS = /([?&](?:session_token|token|otp)=)[^&]*/gi;

/**
 * $1 puts back the separator and the name: "/a?token=abc&page=2" becomes
 * "/a?token=[redacted]&page=2".
 */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY_KEYS, '$1[redacted]');
}

function loggerOptions(config: Config, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[redacted]' },
    serializers: {
      // Applies to whatever is logged under the key `req`, as the onResponse hook does. Headers
      // and body are left out, and the URL goes through redactUrl first.
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
        ip: req.ip,
      }),
      // Database errors carry the offending values (a phone number in a key, say): log only what they are.
      err: (err: Error & { code?: string }) => ({
        type: err.name,
        message: err.message,
        code: err.code,
        stack: err.stack ?? '',
      }),
    },
  };
}

type AjvError = { instancePath?: string; keyword: string; message?: string; params?: Record<string, unknown> };

/** Turns the first validation error into a sentence that names the field. */
export function describeValidationError(errors: AjvError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return 'The request is not valid';
  // instancePath is a JSON pointer: "/answers/0/id" becomes "answers.0.id". For an error on the
  // root it is empty, and dataVar names the part of the request instead.
  const pathPart = (error.instancePath ?? '').split('/').filter(Boolean).join('.');
  const missing = error.params?.missingProperty as string | undefined;
  const extra = error.params?.additionalProperty as string | undefined;
  // A `required` error points at the object that lacks the property, so the property's name is
  // added: path "/user" with "name" missing gives "user.name".
  const field = missing ? [pathPart, missing].filter(Boolean).join('.') : pathPart || dataVar;
  switch (error.keyword) {
    case 'required':
      return `${field} is required`;
    case 'additionalProperties':
      return `${extra} is not an accepted field`;
    case 'type':
      return `${field} ${error.message ?? 'has the wrong type'}`;
    case 'minLength':
      return `${field} must be at least ${String(error.params?.limit)} characters`;
    case 'maxLength':
      return `${field} must be at most ${String(error.params?.limit)} characters`;
    case 'minimum':
    case 'maximum':
      return `${field} ${error.message}`;
    case 'pattern':
      // Compares the pattern's text, so a schema gets this clearer message only if it uses the
      // very same constant.
      if (error.params?.pattern === NO_CONTROL_CHARACTERS) return `${field} must not contain control characters`;
      return `${field} is not valid`;
    case 'const':
    case 'anyOf':
    case 'enum':
      return `${field} is not valid`;
    default:
      return `${field} ${error.message ?? 'is not valid'}`;
  }
}

/**
 * Sign-outs, deleted accounts and changed accounts reach the other instances' copies of signed-in
 * accounts through Redis. While this instance cannot hear them its copies may be stale, so they are
 * all dropped whenever the subscription is (re)established.
 */
async function shareSignedInThrough(app: FastifyInstance, redis: Redis): Promise<void> {
  const channel = `${app.config.redisPrefix}signed-in`;
  // Redis delivers a message to its publisher's own subscription as well. This id marks the
  // messages sent from here so that the listener can skip them.
  const me = randomUUID();
  // A connection that has subscribed can no longer send ordinary commands, so listening needs one
  // of its own; publishing and the rate counts stay on `redis`.
  const listener = redis.duplicate();
  listener.on('error', (err) => app.log.error({ err }, 'redis failed'));
  listener.on('ready', () => heardSignedIn(app.db, { changed: true }));
  listener.on('message', (_channel: string, text: string) => {
    let heard: SignedInNews & { from?: string };
    try {
      heard = JSON.parse(text) as SignedInNews & { from?: string };
    } catch {
      // Text that is not JSON is dropped, since an exception thrown in an event listener would
      // have no caller to catch it.
      return;
    }
    const { from, ...news } = heard;
    if (from !== me) heardSignedIn(app.db, news as SignedInNews);
  });
  await listener.subscribe(channel).catch((err: Error) => app.log.error({ err }, 'redis failed'));
  app.addHook('onClose', async () => void (await listener.quit().catch(() => undefined)));
  // Publishing is not awaited: a Redis failure is logged and does not fail the request that caused
  // the news.
  shareSignedIn(app.db, (news) => {
    redis
      .publish(channel, JSON.stringify({ ...news, from: me }))
      .catch((err: Error) => app.log.error({ err }, 'redis failed'));
  });
}

/**
 * Returns an app that is ready to listen but not yet listening. The order matters: tables are
 * migrated before the question bank is synchronised, and the decorations are set before the
 * plugins that use them are registered.
 */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: loggerOptions(config, options.logStream),
    // A line per request would cost a third of a fast route's throughput; failures and slow requests are logged below.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: config.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // With allErrors off, validation stops at the first problem, so the one error described is the
    // only one found.
    schemaErrorFormatter: (errors, dataVar) =>
      new ApiError(400, describeValidationError(errors as AjvError[], dataVar)),
  }).withTypeProvider<TypeBoxTypeProvider>();

  const database =
    options.db ??
    openDatabase({
      ...config,
      onPoolError: (error) => app.log.warn({ err: error }, 'the database dropped a connection'),
    });
  // A database handed in by the caller is neither migrated nor closed here; both stay with its
  // owner.
  if (!options.db) {
    await migrateToLatest(database.db as never);
    app.addHook('onClose', async () => database.db.destroy());
  }
  const synced = await syncBank(database.db, config.contentDir);
  if (synced.changed) app.log.info(`Loaded ${synced.questions} questions into the catalogue`);

  const sms =
    options.sms ??
    (config.smsGateway === 'http'
      ? new HttpSmsGateway(config.smsHttpUrl!, config.smsHttpKey!)
      : new ConsoleSmsGateway());
  app.decorate('config', config);
  app.decorate('db', database.db);
  app.decorate('dialect', database.dialect);
  app.decorate('sms', sms);
  app.decorate('clock', options.clock ?? Date.now);
  app.decorate(
    'events',
    new EventBus<QuizEvents>((err, type) => app.log.error({ err, event: type }, 'live update failed')),
  );
  app.decorate('quiz', new QuizStore(database.db, config, await serviceKey(database.db, 'answers')));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Comes first because a driver's connection error usually has no statusCode and would
    // otherwise be answered as a 500 below.
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply.status(503).send({ message: 'Mivora is busy right now. Please try again in a moment' });
    }
    const status = error.statusCode ?? 500;
    // A deliberate 503 keeps its own message; the next test would replace it with the general one.
    if (status === 503) return reply.status(503).send({ message: error.message });
    // The client gets a fixed sentence, while the details go to the log only.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Something went wrong on our side. Please try again' });
    }
    if (status === 400 && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.status(400).send({ message: 'The request body is not valid JSON' });
    }
    return reply.status(status).send({ message: error.message });
  });

  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime;
    // A 404 after 20 ms is logged as info and a 200 after 1200 ms as a warning. A 500 after 1500
    // ms gives one line here, the slow one, with its status in it.
    if (reply.statusCode >= 400 || ms >= SLOW_REQUEST_MS) {
      const line = { req: request, status: reply.statusCode, ms: Math.round(ms) };
      if (ms >= SLOW_REQUEST_MS) request.log.warn(line, 'slow request');
      else request.log.info(line, 'request failed');
    }
  });

  const allowedOrigins = new Set(config.corsOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Requests without an Origin header, or from an origin not listed, go on without CORS headers;
    // it is the browser that then withholds the answer from the calling page.
    if (!origin || !allowedOrigins.has(origin) || !request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    // Sending the reply from this hook ends the request, so preflights need no routes of their
    // own. The browser may reuse the answer for 600 seconds.
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'content-type, authorization');
      reply.header('access-control-max-age', '600');
      return reply.status(204).send();
    }
  });

  // With several instances the counts live in Redis, so a limit holds whichever instance is asked.
  const rateStore = config.redisUrl
    ? new Redis(config.redisUrl, { connectTimeout: 1000, maxRetriesPerRequest: 1 })
    : undefined;
  if (rateStore) {
    rateStore.on('error', (err) => app.log.error({ err }, 'redis failed'));
    app.addHook('onClose', async () => void (await rateStore.quit().catch(() => undefined)));
    // Reads app.config and app.db, so it has to come after they are decorated.
    await shareSignedInThrough(app, rateStore);
  }
  // Must be registered before the API routes, because the plugin attaches its limit to routes as
  // they are added. With skipOnError a request is let through when Redis fails, rather than
  // refused.
  await app.register(rateLimit, {
    ...(rateStore ? { redis: rateStore, nameSpace: `${config.redisPrefix}rate:`, skipOnError: true } : {}),
    global: true,
    max: config.apiRateLimitPerMinute,
    timeWindow: '1 minute',
    allowList: (request) => !request.url.startsWith('/api/'),
    // The remaining time is in milliseconds and is rounded up, so 12,400 becomes 13 seconds and
    // the wait named is long enough.
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, `Too many requests. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again`),
  });

  await registerCompression(app);
  // The CORS hook and the limiter's allowList both test for this prefix as a literal, so changing
  // it means changing them too.
  await app.register(
    async (api) => {
      await api.register(updateRoutes);
      await api.register(authRoutes);
      await api.register(catalogueRoutes);
      await api.register(quizRoutes);
      await api.register(peopleRoutes);
      await api.register(statsRoutes);
    },
    { prefix: '/api' },
  );

  // The route exists only when the gateway in use keeps its messages in memory; the instanceof
  // test also gives `sms` the type that has messages().
  if (sms instanceof ConsoleSmsGateway && config.env !== 'production') {
    app.get('/dev/sms', async (request, reply) => {
      // The client's address as a trusted proxy reports it, so a proxy on this machine does not open it to all.
      const loopback = ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
      if (!loopback) return reply.status(403).send({ message: 'Only available from this machine' });
      return { messages: sms.messages() };
    });
  }

  const scheduler = options.scheduler ?? timerScheduler(app.clock);
  await registerLiveChannel(app, { timings: options.liveTimings, scheduler });
  // A solo quiz nobody finishes (the app was closed, the reply with its id was lost) is closed as left.
  const idleMs = config.soloIdleSeconds * 1000;
  // Checks four times per idle period, but at least once a minute: a limit of 120 seconds is
  // checked every 30 seconds, one of 3600 every 60. A quiz is therefore closed at most about one
  // interval late.
  const stopIdleCheck = scheduler.every(Math.min(60_000, idleMs / 4), () => {
    const now = scheduler.now();
    // The first argument is the cutoff, one idle period ago. The scheduler does not wait for the
    // promise, so a failure is caught here, and the next round tries again.
    app.quiz.closeIdleSolo(now - idleMs, now).catch((err) => app.log.error({ err }, 'closing idle quizzes failed'));
  });
  app.addHook('onClose', async () => stopIdleCheck());

  await registerWebApp(app, config);

  return app;
}
