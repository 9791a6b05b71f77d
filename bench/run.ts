// `npm run bench`: the benchmarks that run in plain Node first, then those that need the app's
// module environment (React Native components, expo modules), which only jest-expo provides:
// bench/*.bench.ts(x) through bench/jest.config.js; last the web build in Chromium beside a blank
// Expo Router app built in the same run: its budget, its pages and the participant's network.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '@/e2e/browser';

import { runOrganizerInvitationsBench } from './organizer-invitations';
import { runParticipantNetworkBench } from './participant-network';
import { runParticipantRulesBench } from './participant-rules';
import { runWebBudgetBench, withBlankApp } from './web-budget';
import { runWebPagesBench } from './web-pages';
import { runWizardInputsBench } from './wizard-inputs';

async function main(): Promise<number> {
  process.stdout.write('[bench] règles du participant (Node)\n');
  await runParticipantRulesBench();
  process.stdout.write('[bench] suivi des invitations de l’organisateur (Node)\n');
  await runOrganizerInvitationsBench();

  process.stdout.write('[bench] assistant de création : import tableur et horaires (Node)\n');
  await runWizardInputsBench();

  process.stdout.write('[bench] rendu et service local (jest-expo)\n');
  const root = path.resolve(__dirname, '..');
  const jest = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], {
    cwd: root,
    stdio: 'inherit',
  });

  process.stdout.write('[bench] budget du build web (Chromium)\n');
  let chromium: string | null = null;
  try {
    chromium = findChromium();
  } catch (error) {
    process.stdout.write(
      `[bench] budget du build web ignoré : ${error instanceof Error ? error.message : String(error)}\n`,
    );
  }
  if (chromium) {
    await withBlankApp(async (blankDir) => {
      await runWebBudgetBench(blankDir);
      process.stdout.write(
        '[bench] pages du build web : ouverture par lien, temps bloquant, Lighthouse (Chromium)\n',
      );
      await runWebPagesBench(blankDir);
    });
  }
  if (chromium) {
    process.stdout.write(
      '[bench] réseau du participant : connexion lente, soirée sur un autre onglet (Chromium)\n',
    );
    await runParticipantNetworkBench();
  }
  return jest.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[bench] échec :', error);
    process.exit(1);
  },
);
