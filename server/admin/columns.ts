// Columns on the staff's terminal: text padded by the cells it takes, not by its length, so a column
// holding Arabic with its vowel marks, Chinese or an emoji still lines up with the others.

// Marks drawn on the letter before them, and characters that draw nothing.
const ZERO_WIDTH = /^[\p{Mn}\p{Me}\p{Cf}\u200b]$/u;
// East Asian wide and full-width characters, and emoji drawn as pictures: two cells each.
const WIDE = /^[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]$|^\p{Emoji_Presentation}$/u;

/** The terminal cells the text takes. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += ZERO_WIDTH.test(ch) ? 0 : WIDE.test(ch) ? 2 : 1;
  return width;
}

export type Alignment = 'left' | 'right';

/** Rows of cells as lines: two spaces between columns, every column but the last padded to its widest cell. */
export function alignColumns(rows: readonly (readonly string[])[], align: readonly Alignment[]): string[] {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => { widths[i] = Math.max(widths[i] ?? 0, displayWidth(cell)); });
  return rows.map((row) => row.map((cell, i) => {
    if (i === row.length - 1 && align[i] !== 'right') return cell;
    const pad = ' '.repeat((widths[i] ?? 0) - displayWidth(cell));
    return align[i] === 'right' ? pad + cell : cell + pad;
  }).join('  '));
}
