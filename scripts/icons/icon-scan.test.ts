/** @jest-environment node */
import { IONICONS_GLYPH_MAP, SUBSET_GLYPH_MAP, iconNamesIn, readGlyphMap, usedGlyphMap } from './icon-scan';

const GLYPHS = { home: 1, 'arrow-back': 2, 'eye-off': 3, eye: 4 };

it('finds glyph names in quoted strings of any kind and nothing else', () => {
  const sources = [
    `<Icon name="home" /> <Button icon='arrow-back'>`,
    'const name = shown ? `eye-off` : "eye"; const other = "homepage"; // home',
  ];
  expect(iconNamesIn(sources, GLYPHS)).toEqual(['arrow-back', 'eye', 'eye-off', 'home']);
});

// The committed font must hold every icon the sources draw: fails when an icon was added without
// running `npm run icons` (and committing its two files).
it('the committed glyph map matches the icons the sources use', () => {
  const full = readGlyphMap(IONICONS_GLYPH_MAP);
  const committed = readGlyphMap(SUBSET_GLYPH_MAP);
  const missing = Object.keys(usedGlyphMap()).filter((name) => !(name in committed));
  expect(missing).toEqual([]);
  for (const [name, code] of Object.entries(committed)) expect(full[name]).toBe(code);
});
