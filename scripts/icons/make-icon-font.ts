// `npm run icons`: rebuilds shell/icons/glyph-map.json and shell/icons/app-icons.ttf, the icon font
// cut down to the glyphs the sources name (see icon-scan.ts). Run it after drawing a new icon and
// commit both files; it needs fonttools' pyftsubset (Debian: apt-get install -y fonttools). The app
// and CI only read the committed files.
import { execFileSync } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { IONICONS_FONT, ROOT, SUBSET_FONT, SUBSET_GLYPH_MAP, usedGlyphMap } from './icon-scan';

function main(): void {
  const glyphMap = usedGlyphMap();
  const names = Object.keys(glyphMap);
  if (names.length === 0) throw new Error('[icons] aucune icône trouvée dans les sources');
  const unicodes = Object.values(glyphMap)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(',');
  try {
    execFileSync(
      'pyftsubset',
      [
        IONICONS_FONT,
        `--unicodes=${unicodes}`,
        `--output-file=${SUBSET_FONT}`,
        '--no-hinting',
        '--layout-features=',
        '--name-IDs=*',
        '--notdef-outline',
      ],
      { stdio: 'inherit' },
    );
  } catch (error) {
    throw new Error(
      `[icons] pyftsubset a échoué (installez fonttools : apt-get install -y fonttools) : ${String(error)}`,
    );
  }
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  const relative = (file: string) => path.relative(ROOT, file);
  console.log(
    `[icons] ${names.length} icônes, ${relative(SUBSET_FONT)} ${statSync(SUBSET_FONT).size} octets ` +
      `(police complète ${statSync(IONICONS_FONT).size} octets), ${relative(SUBSET_GLYPH_MAP)}`,
  );
}

main();
