// Text from the database shown on the staff's terminal. Shoppers write most of it (order fields,
// names), so a control character in it could move the cursor, erase or hide the rest of a line (the
// order check among it), or reorder it: every such character is printed as its \u escape instead.
// The escape is also what JSON would write, so JSON text stays JSON that reads back the same.

// C0 controls, DEL, C1 controls (8-bit escape sequences), line and paragraph separators, and the
// bidirectional embedding, override and isolate marks.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex
const UNSAFE_KEEPING_LINES = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const escape = (ch: string): string => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
const SHORT: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** One field on one line: every control character, line breaks included, as visible text. */
export function terminalField(text: string): string {
  return text.replace(UNSAFE, (ch) => SHORT[ch] ?? escape(ch));
}

/** Output of several lines (help, JSON): line breaks kept, every other control character escaped. */
export function terminalLines(text: string): string {
  return text.replace(UNSAFE_KEEPING_LINES, escape);
}
