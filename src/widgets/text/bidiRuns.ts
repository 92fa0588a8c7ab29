/** A stretch of text read in one direction; `null` for the blanks between stretches of both. */
export interface BidiRun {
  text: string;
  dir: 'ltr' | 'rtl' | null;
}

const rtlLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const letter = /\p{L}/u;

function strongDirection(c: string): 'ltr' | 'rtl' | null {
  if (!letter.test(c)) return null;
  return rtlLetter.test(c) ? 'rtl' : 'ltr';
}

/**
 * What stands between a run and a run of the other direction: the end of the first one (its digits,
 * signs and closing brackets: "SPF 50+"), the blanks, and the opening brackets or quotes of the next.
 */
const between = /^(.*?)(\s*)([\p{Ps}\p{Pi}]*)$/su;

/**
 * Cuts `text` into runs of one direction each, by its letters: a run begins at a letter (taking the
 * digits and signs in front of the text's first letter) and goes on to the last character before a
 * letter of the other direction, without the blanks there. Digits and signs after a run stay in it,
 * so "SPF 50+" in an Arabic name keeps its plus after the 50.
 */
export function bidiRuns(text: string): BidiRun[] {
  const runs: BidiRun[] = [];
  let run = '';
  let dir: 'ltr' | 'rtl' | null = null;
  let pending = '';
  for (const c of text) {
    const strong = strongDirection(c);
    if (strong === null) {
      pending += c;
    } else if (dir === null || strong === dir) {
      run += pending + c;
      pending = '';
      dir = strong;
    } else {
      const [, end = '', blanks = '', opening = ''] = between.exec(pending) ?? [];
      runs.push({ text: run + end, dir });
      if (blanks) runs.push({ text: blanks, dir: null });
      run = opening + c;
      pending = '';
      dir = strong;
    }
  }
  runs.push({ text: run + pending, dir });
  return runs.filter((r) => r.text !== '');
}

/**
 * Whether the text needs its runs kept apart: it holds letters of both directions, or letters with
 * digits or signs (which take the direction of the text around them when left alone).
 */
export function needsIsolation(runs: readonly BidiRun[]): boolean {
  const directed = runs.filter((r) => r.dir !== null);
  if (directed.length > 1) return true;
  const only = directed[0];
  return only !== undefined && /[^\p{L}\p{M}\s]/u.test(only.text);
}
