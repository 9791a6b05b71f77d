// `npm run bench`: the benchmarks that run in plain Node first, then those that need the app's
// module environment (React Native components, expo modules), which only jest-expo provides:
// bench/*.bench.ts(x) through bench/jest.config.js.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { runParticipantRulesBench } from './participant-rules';

async function main(): Promise<number> {
  process.stdout.write('[bench] règles du participant (Node)\n');
  await runParticipantRulesBench();

  process.stdout.write('[bench] rendu et service local (jest-expo)\n');
  const root = path.resolve(__dirname, '..');
  const jest = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], {
    cwd: root,
    stdio: 'inherit',
  });
  return jest.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[bench] échec :', error);
    process.exit(1);
  },
);
