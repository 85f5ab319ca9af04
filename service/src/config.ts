import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  env: 'development' | 'production' | 'test';
  host: string;
  port: number;
  /** PostgreSQL connection string; SQLite under dataDir when absent. */
  databaseUrl?: string;
  dataDir: string;
  /** SQLite file; ':memory:' keeps everything in memory (tests). */
  sqliteFile: string;
  redisUrl?: string;
  /** Prefix of every Redis key and channel, so several deployments can share one Redis. */
  redisPrefix: string;
  smsGateway: 'console' | 'http';
  smsHttpUrl?: string;
  smsHttpKey?: string;
  webRoot: string;
  staticRoot: string;
  contentDir: string;
  logLevel: string;
  maintenanceMode: boolean;
  minAppVersion: number;
  currentAppVersion: number;
  downloadUrl?: string;
  updateCritical: boolean;
  questionsPerSession: number;
  pointsForCorrect: number;
  pointsForWin: number;
  /** Seconds an answer may arrive after its question's time has run out and still count. */
  answerGraceSeconds: number;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  signinsPerNumberPerHour: number;
  signinsPerDevicePerHour: number;
  /** Requests per minute per client address on the whole API, and on each sign-in step. */
  apiRateLimitPerMinute: number;
  authRateLimitPerMinute: number;
  /** Solo sessions one student may start per hour. */
  soloSessionsPerHour: number;
  /** Seconds a solo session may go without a judged answer before it is closed as left. */
  soloIdleSeconds: number;
  /** Days a token may go unused before it stops signing its owner in. */
  tokenIdleDays: number;
  /** Live messages one connection may send per second before it is closed (1008). */
  liveMessagesPerSecond: number;
  /** Bytes of replies waiting for a live connection's client before it is dropped as too slow. */
  liveSendBufferBytes: number;
  /** Head-to-head invitations one student may send per minute. */
  invitationsPerMinute: number;
  trustProxy: boolean;
  /** Browser origins other than the service's own that may call the API (the Expo dev server). */
  corsOrigins: string[];
}

export class ConfigError extends Error {}

function bool(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new ConfigError(`${name} must be true or false, got "${value}"`);
}

function int(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^-?\d+$/.test(value)) throw new ConfigError(`${name} must be a whole number, got "${value}"`);
  const n = Number(value);
  if (n < min || n > max) throw new ConfigError(`${name} must be between ${min} and ${max}, got ${n}`);
  return n;
}

/** Reads and checks the settings; throws ConfigError on the first bad one. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const nodeEnv = env.NODE_ENV === 'production' ? 'production' : env.NODE_ENV === 'test' ? 'test' : 'development';
  const dataDir = path.resolve(env.DATA_DIR || path.join(serviceRoot, 'data'));
  const smsGateway = (env.SMS_GATEWAY || (nodeEnv === 'production' ? 'http' : 'console')) as Config['smsGateway'];
  if (smsGateway !== 'console' && smsGateway !== 'http') {
    throw new ConfigError(`SMS_GATEWAY must be console or http, got "${smsGateway}"`);
  }
  const config: Config = {
    env: nodeEnv,
    host: env.HOST || '0.0.0.0',
    port: int('PORT', env.PORT, 8080, 0, 65535),
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir,
    sqliteFile: env.SQLITE_FILE || path.join(dataDir, 'mivora.sqlite'),
    redisUrl: env.REDIS_URL || undefined,
    redisPrefix: env.REDIS_PREFIX || 'mivora:',
    smsGateway,
    smsHttpUrl: env.SMS_HTTP_URL || undefined,
    smsHttpKey: env.SMS_HTTP_KEY || undefined,
    webRoot: path.resolve(env.WEB_ROOT || path.join(serviceRoot, '..', 'app', 'dist')),
    staticRoot: path.join(serviceRoot, 'static'),
    contentDir: path.resolve(env.CONTENT_DIR || path.join(serviceRoot, 'content')),
    logLevel: env.LOG_LEVEL || (nodeEnv === 'test' ? 'silent' : 'info'),
    maintenanceMode: bool('MAINTENANCE_MODE', env.MAINTENANCE_MODE, false),
    minAppVersion: int('MIN_APP_VERSION', env.MIN_APP_VERSION, 1, 1, 1_000_000),
    currentAppVersion: int('CURRENT_APP_VERSION', env.CURRENT_APP_VERSION, 4, 1, 1_000_000),
    downloadUrl: env.DOWNLOAD_URL || undefined,
    updateCritical: bool('UPDATE_CRITICAL', env.UPDATE_CRITICAL, false),
    questionsPerSession: int('QUESTIONS_PER_SESSION', env.QUESTIONS_PER_SESSION, 10, 1, 50),
    pointsForCorrect: int('POINTS_FOR_CORRECT', env.POINTS_FOR_CORRECT, 10, 0, 1000),
    pointsForWin: int('POINTS_FOR_WIN', env.POINTS_FOR_WIN, 20, 0, 1000),
    answerGraceSeconds: int('ANSWER_GRACE_SECONDS', env.ANSWER_GRACE_SECONDS, 5, 0, 60),
    otpTtlSeconds: int('OTP_TTL_SECONDS', env.OTP_TTL_SECONDS, 300, 30, 3600),
    otpMaxAttempts: int('OTP_MAX_ATTEMPTS', env.OTP_MAX_ATTEMPTS, 5, 1, 20),
    signinsPerNumberPerHour: int('SIGNINS_PER_NUMBER_PER_HOUR', env.SIGNINS_PER_NUMBER_PER_HOUR, 5, 1, 1000),
    signinsPerDevicePerHour: int('SIGNINS_PER_DEVICE_PER_HOUR', env.SIGNINS_PER_DEVICE_PER_HOUR, 20, 1, 1000),
    apiRateLimitPerMinute: int('API_RATE_LIMIT_PER_MINUTE', env.API_RATE_LIMIT_PER_MINUTE, 600, 1, 1_000_000),
    authRateLimitPerMinute: int('AUTH_RATE_LIMIT_PER_MINUTE', env.AUTH_RATE_LIMIT_PER_MINUTE, 30, 1, 1_000_000),
    soloSessionsPerHour: int('SOLO_SESSIONS_PER_HOUR', env.SOLO_SESSIONS_PER_HOUR, 30, 1, 100_000),
    soloIdleSeconds: int('SOLO_IDLE_SECONDS', env.SOLO_IDLE_SECONDS, 1800, 5, 86_400),
    tokenIdleDays: int('TOKEN_IDLE_DAYS', env.TOKEN_IDLE_DAYS, 90, 1, 3650),
    liveMessagesPerSecond: int('LIVE_MESSAGES_PER_SECOND', env.LIVE_MESSAGES_PER_SECOND, 20, 1, 10_000),
    liveSendBufferBytes: int('LIVE_SEND_BUFFER_BYTES', env.LIVE_SEND_BUFFER_BYTES, 1_048_576, 1024, 1_073_741_824),
    invitationsPerMinute: int('INVITATIONS_PER_MINUTE', env.INVITATIONS_PER_MINUTE, 10, 1, 10_000),
    trustProxy: bool('TRUST_PROXY', env.TRUST_PROXY, false),
    corsOrigins: (env.CORS_ORIGINS ?? (nodeEnv === 'production' ? '' : 'http://localhost:8081,http://127.0.0.1:8081'))
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    ...overrides,
  };
  if (config.env === 'production' && config.smsGateway === 'console') {
    throw new ConfigError('The console SMS gateway is for development only; set SMS_GATEWAY=http in production');
  }
  if (config.smsGateway === 'http' && (!config.smsHttpUrl || !config.smsHttpKey)) {
    throw new ConfigError('SMS_GATEWAY=http needs SMS_HTTP_URL and SMS_HTTP_KEY');
  }
  return config;
}
