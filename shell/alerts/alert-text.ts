// French puts a blank before "?", "!", ":", ";" and "»" and after "«": drawn as an ordinary blank,
// a narrow dialog may wrap the sign alone onto the next line ("… vous déconnecter" / "?"). The
// dialog draws that blank as a no-break space; the text itself is left as the caller wrote it.
const BLANK_BEFORE_SIGN = / ([?!:;»])/g;
const BLANK_AFTER_QUOTE = /« /g;
const NO_BREAK_SPACE = '\u00A0';

export function keepFrenchSignsAttached(text: string): string {
  return text
    .replace(BLANK_BEFORE_SIGN, `${NO_BREAK_SPACE}$1`)
    .replace(BLANK_AFTER_QUOTE, `«${NO_BREAK_SPACE}`);
}

// Two buttons side by side fit a 320 px dialog up to about this many characters in all; beyond it
// each label would wrap inside its button ("Voir mes" / "evenements"), so they stack instead.
const SIDE_BY_SIDE_MAX_CHARACTERS = 28;

/** Whether the dialog's buttons go one under the other rather than in a row. */
export function stacksButtons(labels: readonly string[]): boolean {
  if (labels.length > 2) return true;
  return labels.reduce((total, label) => total + label.length, 0) > SIDE_BY_SIDE_MAX_CHARACTERS;
}
