// Text from the database shown on the staff's terminal. Shoppers write most of it (order fields,
// names), so a control character in it could move the cursor, erase or hide the rest of a line (the
// order check among it), or reorder it: every such character is printed as its \u escape instead.
// The escape is also what JSON would write, so JSON text stays JSON that reads back the same.

// C0 controls, DEL, C1 controls (8-bit escape sequences), line and paragraph separators, and every
// invisible format character: the bidirectional embedding, override and isolate marks, and the
// zero-width ones that make two different texts print alike.
const UNSAFE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const UNSAFE_KEEPING_LINES = /(?!\n)[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/** Each UTF-16 unit as \uXXXX (a character beyond the first plane as its surrogate pair, as JSON writes it). */
const escape = (ch: string): string => Array.from({ length: ch.length }, (_, i) => `\\u${ch.charCodeAt(i).toString(16).padStart(4, '0')}`).join('');
const SHORT: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** One field on one line: every control character, line breaks included, as visible text. */
export function terminalField(text: string): string {
  return text.replace(UNSAFE, (ch) => SHORT[ch] ?? escape(ch));
}

/** Output of several lines (help, JSON): line breaks kept, every other control character escaped. */
export function terminalLines(text: string): string {
  return text.replace(UNSAFE_KEEPING_LINES, escape);
}
