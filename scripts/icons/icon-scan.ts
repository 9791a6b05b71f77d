// Which Ionicons glyphs the app draws: every quoted string in the app's sources that is a glyph
// name of the set. A name that is only a word elsewhere ("time", "list") costs a few hundred bytes
// in the font, a missed one would draw nothing, so the scan errs on the side of taking it. Names
// built at run time must be written out in full somewhere in the sources to be found.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const SOURCE_FOLDERS = ['app', 'account', 'participant', 'shell', 'organizer', 'wizard'];
export const IONICONS_DIR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const IONICONS_GLYPH_MAP = path.join(IONICONS_DIR, 'glyphmaps/Ionicons.json');
export const IONICONS_FONT = path.join(IONICONS_DIR, 'Fonts/Ionicons.ttf');
export const SUBSET_GLYPH_MAP = path.join(ROOT, 'shell/icons/glyph-map.json');
export const SUBSET_FONT = path.join(ROOT, 'shell/icons/app-icons.ttf');

const QUOTED = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;
const SOURCE_FILE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return []; // a subsystem not started yet
  }
  return entries.flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** The glyph names found in the given sources, sorted. */
export function iconNamesIn(sources: readonly string[], glyphMap: Record<string, number>): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(QUOTED)) {
      if (Object.hasOwn(glyphMap, match[1])) found.add(match[1]);
    }
  }
  return [...found].sort();
}

/** The subset glyph map the app's sources need, in name order. */
export function usedGlyphMap(root = ROOT): Record<string, number> {
  const glyphMap = readGlyphMap(IONICONS_GLYPH_MAP);
  const sources = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(path.join(root, folder))).map((file) =>
    readFileSync(file, 'utf8'),
  );
  return Object.fromEntries(iconNamesIn(sources, glyphMap).map((name) => [name, glyphMap[name]]));
}
