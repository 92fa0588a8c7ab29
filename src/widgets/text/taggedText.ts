/** A run of a translated sentence: plain text, or the text of a `<tag>…</tag>` span inside it. */
export interface TaggedPart { tag?: string; text: string }

const span = /<([a-z]+)>(.*?)<\/\1>/g;

/**
 * Splits a translated sentence that carries its links as tags ("agree to <terms>the terms</terms>")
 * into runs, so that each language orders and inflects the whole sentence and the view only turns
 * the tagged runs into controls. A tag without its closing tag stays plain text.
 */
export function taggedParts(text: string): TaggedPart[] {
  const parts: TaggedPart[] = [];
  let from = 0;
  for (const match of text.matchAll(span)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index) });
    parts.push({ tag: match[1] ?? '', text: match[2] ?? '' });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}
