// `npm start`: builds the web app (or reuses an up-to-date build) pointed at the local service,
// starts the local service and serves the app, both on 127.0.0.1. Ctrl-C stops both.
// Ports: TABLIORA_SERVICE_PORT (default 8787) and TABLIORA_APP_PORT (default 8788).
// The app reaches the service through its own server ("/api/" is forwarded), as a deployment
// behind one host does; TABLIORA_WEB_SAME_ORIGIN_API=0 builds it to call the service directly.
import path from 'node:path';

import { DEFAULT_APP_PORT, DEFAULT_SERVICE_PORT, readFlag } from '@/build-settings';

import { readPort } from './ports';
import { startServiceProcess } from './service-process';
import { startStaticServer } from './static-server';
import { ROOT, ensureWebBuild } from './web-build';

async function main(): Promise<void> {
  const servicePort = readPort(process.env, 'TABLIORA_SERVICE_PORT', DEFAULT_SERVICE_PORT);
  const appPort = readPort(process.env, 'TABLIORA_APP_PORT', DEFAULT_APP_PORT);
  if (servicePort === appPort) throw new Error("[start] le service et l'app ne peuvent pas partager un port");
  const serviceUrl = `http://127.0.0.1:${servicePort}`;

  if (process.env.TABLIORA_API_URL && process.env.TABLIORA_API_URL !== serviceUrl) {
    console.warn(`[start] TABLIORA_API_URL ignorée : l'app servie ici parle au service local ${serviceUrl}`);
  }
  const sameOriginApi = readFlag(process.env, 'TABLIORA_WEB_SAME_ORIGIN_API', true);
  const buildEnv = {
    ...process.env,
    TABLIORA_API_URL: serviceUrl,
    TABLIORA_WEB_SAME_ORIGIN_API: sameOriginApi ? '1' : '0',
  };
  await ensureWebBuild({ outputDir: 'dist', env: buildEnv });

  const app = await startStaticServer({
    root: path.join(ROOT, 'dist'),
    port: appPort,
    apiUrl: serviceUrl,
    sameOriginApi,
    log: console.error,
  });

  // The app's address goes right under the service's own line, before the demo accounts.
  let appLinePrinted = false;
  const printAppLine = () => {
    if (appLinePrinted) return;
    appLinePrinted = true;
    process.stdout.write(`app: ${app.url}\n`);
  };
  let pending = '';
  const service = await startServiceProcess({
    port: servicePort,
    env: buildEnv,
    onOutput: (chunk, stream) => {
      if (stream === 'stderr') {
        process.stderr.write(chunk);
        return;
      }
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`${line}\n`);
        if (line.startsWith('service: ')) printAppLine();
      }
    },
  }).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  printAppLine();
  console.log(`[start] ouvrez ${app.url} dans un navigateur ; Ctrl-C pour arrêter`);

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([service.stop(), app.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  void service.exit.then(() => {
    if (!stopping) {
      console.error("[start] le service local s'est arrêté");
      void stop(1);
    }
  });
}

// Covers failures before and during startup, such as a bad port: only the message is shown, and
// the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
