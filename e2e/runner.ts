// The browser tests' runner: builds the web app for the test ports into dist-e2e/ (or reuses an
// up-to-date build), starts the local service in test mode and the static app server, runs every
// e2e/*.test.ts with Node's test runner, stops everything and exits with the tests' status.
// Ports: E2E_SERVICE_PORT (default 8797) and E2E_APP_PORT (default 8798). E2E_BUILD_DIR (default
// dist-e2e) and E2E_ONLY (a comma-separated list of file name parts) let one area's tests run alone.
// The app reaches the service through the static server's "/api/" forwarding, as `npm start` does;
// TABLIORA_WEB_SAME_ORIGIN_API=0 runs them against a build that calls the service directly.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { readFlag } from '@/build-settings';
import { readPort } from '@/scripts/ports';
import { startServiceProcess } from '@/scripts/service-process';
import { startStaticServer } from '@/scripts/static-server';
import { ROOT, ensureWebBuild } from '@/scripts/web-build';

const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const BUILD_DIR = process.env.E2E_BUILD_DIR || 'dist-e2e';
const TEST_TIMEOUT_MS = 120_000;

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        // One service for all files: they reset it before each test, so they take turns.
        '--test-concurrency=1',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        '--test-reporter=spec',
        ...files,
      ],
      { cwd: ROOT, env, stdio: 'inherit' },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const servicePort = readPort(process.env, 'E2E_SERVICE_PORT', 8797);
  const appPort = readPort(process.env, 'E2E_APP_PORT', 8798);
  const sameOriginApi = readFlag(process.env, 'TABLIORA_WEB_SAME_ORIGIN_API', true);
  const buildEnv = {
    ...process.env,
    TABLIORA_API_URL: `http://127.0.0.1:${servicePort}`,
    TABLIORA_WEB_SAME_ORIGIN_API: sameOriginApi ? '1' : '0',
  };

  const only: string[] = (process.env.E2E_ONLY ?? '').split(',').filter((part: string) => part !== '');
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => !only.length || only.some((part: string) => name.includes(part)))
    .sort()
    .map((name) => path.relative(ROOT, path.join(__dirname, name)));
  if (files.length === 0) throw new Error('[e2e] aucun fichier e2e/*.test.ts');

  await ensureWebBuild({ outputDir: BUILD_DIR, env: buildEnv });

  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const serviceLog = createWriteStream(path.join(ARTIFACTS_DIR, 'service.log'));
  const stops: (() => Promise<void>)[] = [];
  const stopAll = () => Promise.allSettled(stops.splice(0).map((stop) => stop()));
  const interrupted = () => {
    void stopAll().then(() => process.exit(130));
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);

  try {
    const app = await startStaticServer({
      root: path.join(ROOT, BUILD_DIR),
      port: appPort,
      apiUrl: buildEnv.TABLIORA_API_URL,
      sameOriginApi,
    });
    stops.push(() => app.close());
    let recentOutput = '';
    const service = await startServiceProcess({
      port: servicePort,
      testMode: true,
      env: buildEnv,
      onOutput: (chunk) => {
        serviceLog.write(chunk);
        recentOutput = (recentOutput + chunk.toString()).slice(-2000);
      },
    }).catch((error: unknown) => {
      // The log file is not where one looks first when the run stops here.
      process.stderr.write(recentOutput);
      throw error;
    });
    stops.push(() => service.stop());
    console.log(
      `[e2e] service de test ${service.url}, app ${app.url}, journal du service dans e2e/artifacts/service.log`,
    );

    return await runTests(files, {
      ...buildEnv,
      E2E_APP_URL: app.url,
      E2E_SERVICE_URL: service.url,
    });
  } finally {
    await stopAll();
    serviceLog.end();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
