/*
 * Starts the service as a process: the configuration is read first, the app is built from it, and
 * only then does the listener open. The banner is written after listening, so it can show the port
 * really bound, and the signal handlers go through the app's close hooks before the process exits.
 */
import { ConfigError, loadConfig } from './config.ts';
import { buildApp } from './server.ts';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`Configuration error: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildApp({ config });
  await app.listen({ host: config.host, port: config.port });
  const bound = app.server.address();
  // address() gives an object for a TCP listener. Were port 0 configured, it would hold the number
  // the system picked.
  const port = typeof bound === 'object' && bound ? bound.port : config.port;
  const address = `http://localhost:${port}`;
  const lines = [
    `Mivora quiz service listening on ${address}`,
    `  storage: ${config.databaseUrl ? 'PostgreSQL' : `SQLite at ${config.sqliteFile}`}`,
    `  live channel and rate limits: ${config.redisUrl ? 'Redis, shared with the other instances' : 'in this process'}`,
    `  app: ${address}/ (open it in a phone-sized browser window)`,
  ];
  if (config.smsGateway === 'console') {
    lines.push(
      '  sign-in codes are printed here as "[sms to 07XXXXXXXX] Your Mivora code is NNNN"',
      `  and listed at ${address}/dev/sms`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  const shutdown = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

void main();
