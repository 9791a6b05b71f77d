// Builds the web export of the app into a folder, or reuses the one already there when nothing that
// goes into the bundle has changed. A stamp file in the output folder holds a hash of the sources and
// of the build settings inlined into the bundle; the export writes its folder anew, so the stamp is
// written only after a successful export. After the export: the page gets its early connection to
// an API on another origin, the service worker is written, and every text file gets its brotli
// and gzip copies (the service worker too, so it comes last but one, before the stamp).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings, type BuildSettings } from '@/build-settings';

import { precompressFolder } from './precompress';
import { writeServiceWorker } from './service-worker';

export const ROOT = path.resolve(__dirname, '..');
export const STAMP_FILE = '.build-stamp';

const SOURCE_DIRS = [
  'app',
  'service',
  'common',
  'shell',
  'account',
  'participant',
  'organizer',
  'wizard',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'build-settings.js',
  'app.config.ts',
  'package-lock.json',
  'metro.config.js',
  'tsconfig.json',
  'babel.config.js',
  // What the export goes through before it is served.
  'scripts/web-build.ts',
  'scripts/service-worker.ts',
  'scripts/precompress.ts',
  'scripts/web-files.ts',
];
// Test files never reach the bundle: editing one should not cost a rebuild.
const NOT_BUNDLED = /(\.test\.[jt]sx?$)|(^|\/)(__tests__|__snapshots__|__mocks__)(\/|$)/;

function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) found.push(full);
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

/** The hash of everything that decides the bundle: sources, lock file, Metro and app config, inlined settings. */
export function sourceStamp(
  env: Record<string, string | undefined> = process.env,
  root: string = ROOT,
): string {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
    ...SOURCE_FILES.map((file) => path.join(root, file)).filter((file) => existsSync(file)),
  ]
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => !NOT_BUNDLED.test(file))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  // The settings as the app config reads them, so an unset variable and its default hash alike.
  hash.update(JSON.stringify(readBuildSettings(env)));
  return hash.digest('hex');
}

function readStamp(outputDir: string): string | null {
  try {
    return readFileSync(path.join(outputDir, STAMP_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

function runExport(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: ROOT, env: { ...env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`[build] l'export web a échoué (${signal ?? `code ${code}`})`));
    });
  });
}

/** The origin the page's API requests go to when it is not the page's own; null otherwise. */
export function crossOriginApi(settings: Pick<BuildSettings, 'apiUrl' | 'webSameOriginApi'>): string | null {
  if (settings.webSameOriginApi) return null;
  try {
    const url = new URL(settings.apiUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page with a `<link rel="preconnect">` to the API's origin at the top of its head, so the
 * connection (DNS, TCP, TLS) is open by the time the first request goes. `crossorigin`: the app's
 * requests carry no credentials, and only a connection opened the same way is reused for them.
 */
export function withPreconnect(html: string, origin: string | null): string {
  if (origin === null) return html;
  const link = `<link rel="preconnect" href="${origin.replace(/[&"<>]/g, '')}" crossorigin />`;
  return html.replace(/<head>/i, (head) => `${head}\n    ${link}`);
}

export type WebBuildOptions = {
  outputDir: string;
  /** TABLIORA_API_URL and the other TABLIORA_* values baked into the bundle. */
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
};

/** Makes sure `outputDir` holds a web export of the current sources with the settings of `env`. Returns true when it had to build. */
export async function ensureWebBuild({
  outputDir,
  env = process.env,
  log = console.log,
}: WebBuildOptions): Promise<boolean> {
  const target = path.resolve(ROOT, outputDir);
  const shown = `${path.relative(ROOT, target)}/`;
  const stamp = sourceStamp(env);
  if (readStamp(target) === stamp && existsSync(path.join(target, 'index.html'))) {
    log(`[build] export web à jour dans ${shown}, réutilisé`);
    return false;
  }
  log(`[build] export web vers ${shown} ...`);
  const started = Date.now();
  await runExport(target, env);
  if (!statSync(path.join(target, 'index.html')).isFile()) {
    throw new Error(`[build] l'export n'a pas produit ${shown}index.html`);
  }
  const page = path.join(target, 'index.html');
  writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), crossOriginApi(readBuildSettings(env))));
  const worker = await writeServiceWorker(target);
  for (const warning of worker.warnings) log(`[build] service worker : ${warning}`);
  log(
    `[build] service worker : ${worker.files} fichiers mis en cache (${(worker.bytes / 1e6).toFixed(1)} Mo)`,
  );
  const compressed = await precompressFolder(target);
  const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} Mo`;
  log(
    `[build] compression : ${compressed.files} fichiers, ${megabytes(compressed.bytes)} → ` +
      `brotli ${megabytes(compressed.brotliBytes)}, gzip ${megabytes(compressed.gzipBytes)}`,
  );
  writeFileSync(path.join(target, STAMP_FILE), `${stamp}\n`);
  log(`[build] export web terminé en ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}
