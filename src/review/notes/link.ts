// The notes in the board's address, so a sent link carries them: `#notlar=…` after the view,
// the notes as compact JSON, compressed with the browser's own CompressionStream (deflate-raw,
// gzip where that is missing: its first bytes tell them apart) and written in base64url. In
// the fragment, since a fragment never reaches the server: the notes stay between the
// reviewers. Reading is the careful half: a link may hold anything, so its text is capped
// before it is decoded, and the decompression is stopped as soon as it runs past what 200
// notes can take: a small link that would unpack to gigabytes costs a few kilobytes.
import { type Note, type Problems, maxNotes, maxRead, notesOf, unread } from './model';

export const fragmentKey = 'notlar';
/** The note an exported link points at. */
export const focusKey = 'not';
/** Longest fragment read at all (a 200-note link of long texts is well under this). */
export const maxEncoded = 1_500_000;
/** Most bytes unpacked: 200 notes of 1,000 characters of three UTF-8 bytes each, and room. */
export const maxDecoded = maxNotes * 3400;

const format = 1;
/** The order of a note's fields in the link: a list of values is shorter than an object. */
const fields = [
  'id',
  'path',
  'mode',
  'scheme',
  'anchor',
  'ax',
  'ay',
  'x',
  'y',
  'text',
  'author',
  'at',
  'edited',
] as const;

export function toBase64Url(bytes: Uint8Array) {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** `bytes` as a stream of one chunk. */
function streamOf(bytes: Uint8Array) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** Everything `stream` gives, or undefined as soon as it is more than `limit` bytes. */
async function readAll(stream: ReadableStream<Uint8Array>, limit = Number.POSITIVE_INFINITY) {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

function compressor() {
  try {
    return new CompressionStream('deflate-raw');
  } catch {
    return new CompressionStream('gzip');
  }
}

/** The fragment's value for `notes` ('' for none). */
export async function encodeNotes(notes: Note[]) {
  if (!notes.length) return '';
  const rows = notes.map((note) => fields.map((f) => note[f]));
  const json = JSON.stringify([format, rows]);
  const stream = streamOf(new TextEncoder().encode(json)).pipeThrough(
    compressor() as TransformStream<Uint8Array, Uint8Array>,
  );
  return toBase64Url((await readAll(stream))!);
}

/** Unpacks `bytes`, or undefined as soon as more than `limit` bytes come out. */
export async function inflate(bytes: Uint8Array, limit = maxDecoded): Promise<Uint8Array | undefined> {
  // gzip's magic number; anything else is read as raw deflate.
  const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
  const stream = streamOf(bytes).pipeThrough(
    new DecompressionStream(gzip ? 'gzip' : 'deflate-raw') as TransformStream<Uint8Array, Uint8Array>,
  );
  return readAll(stream, limit);
}

export type Read =
  | { kind: 'none' }
  | { kind: 'bad'; message: string }
  | { kind: 'notes'; notes: Note[]; problems: Problems; focus: string | undefined };

/** The fragment's parameters: `notlar=…&not=…`, in any order, nothing else read. */
export function fragmentParams(hash: string) {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  return { notes: params.get(fragmentKey), focus: params.get(focusKey) ?? undefined };
}

/** The notes a fragment carries. Never throws: whatever the link holds is a result. */
export async function decodeNotes(hash: string, origin: string): Promise<Read> {
  const { notes: encoded, focus } = fragmentParams(hash);
  if (encoded === null || encoded === '') return { kind: 'none' };
  if (encoded.length > maxEncoded) return { kind: 'bad', message: 'Bağlantıdaki notlar çok büyük, okunmadı.' };
  const bytes = fromBase64Url(encoded);
  if (!bytes?.length) return { kind: 'bad', message: 'Bağlantıdaki notlar okunamadı.' };
  let unpacked: Uint8Array | undefined;
  try {
    unpacked = await inflate(bytes);
  } catch {
    return { kind: 'bad', message: 'Bağlantıdaki notlar okunamadı.' };
  }
  if (!unpacked) return { kind: 'bad', message: 'Bağlantıdaki notlar çok büyük, okunmadı.' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(unpacked));
  } catch {
    return { kind: 'bad', message: 'Bağlantıdaki notlar okunamadı.' };
  }
  if (!Array.isArray(parsed) || parsed[0] !== format || !Array.isArray(parsed[1])) {
    return { kind: 'bad', message: 'Bağlantıdaki notlar okunamadı.' };
  }
  const rows = (parsed[1] as unknown[]).slice(0, maxRead).map((row: unknown) => {
    if (!Array.isArray(row)) return row;
    const values = row as unknown[];
    const note: Record<string, unknown> = {};
    fields.forEach((f, i) => (note[f] = values[i]));
    return note;
  });
  const { notes, problems } = notesOf(rows, origin);
  problems.dropped += unread((parsed[1] as unknown[]).length);
  return { kind: 'notes', notes, problems, focus: focus && notes.some((n) => n.id === focus) ? focus : undefined };
}

/** `hash` with the notes set to `encoded` (or taken out) and the focus dropped. */
export function withNotes(hash: string, encoded: string, focus?: string) {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  params.delete(fragmentKey);
  params.delete(focusKey);
  if (encoded) params.set(fragmentKey, encoded);
  if (focus) params.set(focusKey, focus);
  const text = params.toString();
  return text ? `#${text}` : '';
}
