// The local stand-in of the Tabliora service: node:http on the loopback interface only.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { DEFAULT_LARGE_INVITATION_COUNT } from './seed';
import { DevService } from './service';
import type { RequestStats } from './stats';
import type { Store } from './store';

// CommonJS at the repository root, shared with the app's build configuration.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('../build-settings') as typeof import('../build-settings');

export type DevServerOptions = {
  /** 0 picks a free port; default: TABLIORA_SERVICE_PORT, else the build settings' service port. */
  port?: number;
  /** Enables the /__test switches (also with TABLIORA_DEVSERVER_TEST_MODE=1). */
  testMode?: boolean;
  stagingToken?: string;
  notificationTestSecret?: string;
  /** Lifetime of access tokens; default 15 minutes. */
  accessTokenTtlSeconds?: number;
  /** Lifetime of refresh tokens; default 30 days. */
  refreshTokenTtlSeconds?: number;
  /** How long a refresh token that was just used still yields its successor; default 10 s, 0 to refuse at once. */
  refreshReuseGraceSeconds?: number;
  /** Time a group-generation job takes to reach 100 %; default 4000 ms. */
  groupJobDurationMs?: number;
  /** Service clock, for tests; default Date.now. */
  now?: () => number;
  /** Number of invitations of the large demo event; default 1200. */
  invitationCountLarge?: number;
  /** One line per request on the console; default true. */
  log?: boolean;
  /**
   * Take the client's address for the sign-in throttle from X-Forwarded-For when the request comes
   * from this machine (the app's static server forwarding /api/); default off, also with
   * TABLIORA_DEVSERVER_TRUST_PROXY=1. Only for a service that nothing but that server reaches.
   */
  trustProxy?: boolean;
};

export type DevServerHandle = {
  url: string;
  port: number;
  close(): Promise<void>;
  store: Store;
  stats: RequestStats;
  service: DevService;
};

export function resolvePort(env: Record<string, string | undefined> = process.env): number {
  const raw = env.TABLIORA_SERVICE_PORT;
  if (raw === undefined || raw.trim() === '') return buildSettings.DEFAULT_SERVICE_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`[devserver] TABLIORA_SERVICE_PORT invalide : ${raw}`);
  }
  return port;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const settings = buildSettings.readBuildSettings(process.env);
  const service = new DevService({
    testMode: options.testMode ?? process.env.TABLIORA_DEVSERVER_TEST_MODE === '1',
    stagingToken: options.stagingToken ?? settings.stagingToken,
    notificationTestSecret: options.notificationTestSecret ?? settings.notificationTestSecret,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 15 * 60,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 60 * 60,
    refreshReuseGraceSeconds: options.refreshReuseGraceSeconds ?? 10,
    groupJobDurationMs: options.groupJobDurationMs ?? 4000,
    invitationCountLarge: options.invitationCountLarge ?? DEFAULT_LARGE_INVITATION_COUNT,
    now: options.now ?? Date.now,
    log: options.log ?? true,
    trustProxy: options.trustProxy ?? process.env.TABLIORA_DEVSERVER_TRUST_PROXY === '1',
  });

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    void service.handle(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  const port = options.port ?? resolvePort();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    store: service.store,
    stats: service.stats,
    service,
    close: () =>
      new Promise<void>((resolve, reject) => {
        service.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive sockets would hold close() open.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
