// The body of a one-shot upload (`X-Goog-Upload-Protocol: multipart`, `multipart/related`): a JSON
// part with the object's metadata, then a part with its bytes.
import { StorageError } from './requests.ts';

export interface MultipartUpload { metadata: Record<string, unknown>; contentType: string | null; bytes: Buffer }

const bad = (why: string) => new StorageError(400, `The multipart body is malformed: ${why}.`);

/** The boundary of a `multipart/related; boundary=...` content type, or null for another type. */
export function boundaryOf(contentType: string | undefined): string | null {
  // The optional quote is captured and must come back after the boundary, so `boundary="a b"` and
  // `boundary="ab` both give null, as does a further parameter behind it. The characters allowed
  // are all ASCII.
  const match = /^multipart\/related\s*;\s*boundary=("?)([\w'()+,\-./:=?]{1,70})\1\s*$/i.exec(contentType ?? '');
  return match ? (match[2] as string) : null;
}

/**
 * Returns the offset just past the blank line, where the part's content starts. Latin-1 maps each
 * byte to one character, so odd header bytes cannot make the decoding fail.
 */
function headersEnd(body: Buffer, from: number): { headers: string; end: number } {
  const end = body.indexOf('\r\n\r\n', from);
  if (end === -1) throw bad('a part has no end of headers');
  return { headers: body.subarray(from, end).toString('latin1'), end: end + 4 };
}

const contentTypeIn = (headers: string): string | null => /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim() ?? null;

export function parseMultipart(body: Buffer, boundary: string): MultipartUpload {
  const open = `--${boundary}\r\n`;
  const between = `\r\n--${boundary}\r\n`;
  const close = `\r\n--${boundary}--`;
  // String lengths serve as byte offsets here, which holds because `boundaryOf` lets through ASCII
  // alone. With boundary `b`, `open` is 5 bytes and `between` and `close` are 7 each.
  if (!body.subarray(0, open.length).equals(Buffer.from(open))) throw bad('it does not start with the boundary');
  const first = headersEnd(body, open.length);
  const jsonEnd = body.indexOf(between, first.end);
  if (jsonEnd === -1) throw bad('the metadata part is not followed by the content part');
  let metadata: unknown;
  try {
    metadata = JSON.parse(body.subarray(first.end, jsonEnd).toString('utf8'));
  } catch {
    throw bad('the metadata part is not JSON');
  }
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) throw bad('the metadata part is not a JSON object');
  const second = headersEnd(body, jsonEnd + between.length);
  // Searching from the end keeps a closing boundary that happens to occur inside the content as
  // content. A missing one gives -1, which is below `second.end` and so refused; `last ===
  // second.end` is an empty object.
  const last = body.lastIndexOf(close);
  if (last < second.end || body.subarray(last + close.length).toString('latin1').trim() !== '') throw bad('it does not end with the closing boundary');
  // `bytes` is a view into `body`, not a copy, so the whole body stays in memory as long as the
  // bytes are in use.
  return { metadata: metadata as Record<string, unknown>, contentType: contentTypeIn(second.headers), bytes: body.subarray(second.end, last) };
}
