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
