// Runs the local service (devserver/main.ts, through tsx) as a child process and waits until it is
// listening: it prints its "service: URL" line once it is, and an HTTP answer counts too, should
// that line ever change. Its output goes to the caller's `onOutput` (the terminal, or a log file).
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';

import { ROOT } from './web-build';

const READY_TIMEOUT_MS = 60_000;
// Probing sooner would only add a logged 404 to the service's output.
const PROBE_AFTER_MS = 5_000;

function answersHttp(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(2000, () => {
      request.destroy();
      resolve(false);
    });
  });
}

export type ServiceProcessOptions = {
  port: number;
  testMode?: boolean;
  env?: NodeJS.ProcessEnv;
  onOutput: (chunk: Buffer, stream: 'stdout' | 'stderr') => void;
};

export type ServiceProcess = {
  url: string;
  child: ChildProcess;
  /** Settles when the process has exited, for whatever reason. */
  exit: Promise<void>;
  stop(): Promise<void>;
};

/** Starts the service on 127.0.0.1:port; rejects when it exits first or stays silent too long. */
export async function startServiceProcess({
  port,
  testMode = false,
  env = process.env,
  onOutput,
}: ServiceProcessOptions): Promise<ServiceProcess> {
  const args = ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)];
  if (testMode) args.push('--test-mode');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...env, TABLIORA_SERVICE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let announced = false;
  child.stdout.on('data', (chunk: Buffer) => {
    if (/^service: http/m.test(chunk.toString())) announced = true;
    onOutput(chunk, 'stdout');
  });
  child.stderr.on('data', (chunk: Buffer) => onOutput(chunk, 'stderr'));

  let exited: string | null = null;
  const exit = new Promise<void>((resolve) => {
    child.on('exit', (code, signal) => {
      exited = signal ?? `code ${code}`;
      resolve();
    });
  });

  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  const ready = async () =>
    announced || (Date.now() - started > PROBE_AFTER_MS && (await answersHttp(`${url}/`)));
  while (!(await ready())) {
    if (exited) throw new Error(`[service] le service local s'est arrêté au démarrage (${exited})`);
    if (Date.now() - started > READY_TIMEOUT_MS) {
      child.kill('SIGTERM');
      throw new Error(`[service] le service local ne répond pas sur ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    url,
    child,
    exit,
    async stop() {
      if (exited) return;
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(forced);
    },
  };
}
