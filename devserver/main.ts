// Command line: `npx tsx devserver/main.ts [--port N] [--test-mode]` starts the local service and
// prints the demo accounts. Without --port: TABLIORA_SERVICE_PORT, else the build settings' port.
import { parseArgs } from 'node:util';

import { DEMO_ACCOUNTS } from './seed';
import { resolvePort, startDevServer, type DevServerOptions } from './server';

/** The lines printed at start-up; the app's start script prints the same. */
export function demoAccountLines(url: string): string[] {
  return [
    `service: ${url}`,
    ...DEMO_ACCOUNTS.map((account) => `${account.role}: ${account.email} / ${account.password}`),
  ];
}

export function printDemoAccounts(
  url: string,
  write: (line: string) => void = (line) => console.log(line),
): void {
  for (const line of demoAccountLines(url)) write(line);
}

export function optionsFromArgs(
  args: string[],
  env: Record<string, string | undefined> = process.env,
): DevServerOptions {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string' }, 'test-mode': { type: 'boolean' } },
    strict: true,
  });
  const port =
    values.port === undefined ? resolvePort(env) : resolvePort({ TABLIORA_SERVICE_PORT: values.port });
  return { port, testMode: values['test-mode'] === true || env.TABLIORA_DEVSERVER_TEST_MODE === '1' };
}

async function main(): Promise<void> {
  const handle = await startDevServer(optionsFromArgs(process.argv.slice(2)));
  printDemoAccounts(handle.url);
  if (handle.service.options.testMode)
    console.log('[devserver] mode test actif : routes /__test disponibles');
  const stop = () => {
    void handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('[devserver] démarrage impossible :', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
