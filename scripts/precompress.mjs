// After the build: name.br and name.gz beside every text file of the build (the kinds in
// deploy/contract.json), for servers that send a file's packed twin rather than packing each
// answer on the fly (nginx's brotli_static and gzip_static, Caddy's precompressed): less work
// per request, and the strongest levels, which are too slow to run per answer. Our own server
// packs on the fly and leaves the twins alone. A twin must always travel with its file: a
// deploy that updates index.html or ngsw.json without its twins has those servers send the
// old bytes, so the twins are made again whenever a file is rewritten after the build.
//   node scripts/precompress.mjs [build folder, default dist/ulvora]
import { readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { readFlags } from './args.mjs';

const contract = JSON.parse(readFileSync(new URL('../deploy/contract.json', import.meta.url), 'utf8'));
const packed = new RegExp(`\\.(?:${contract.compression.extensions.join('|')})$`);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Every file under `dir` (relative names) that is packed in transit.
 * @param {string} dir
 * @returns {string[]}
 */
function textFiles(dir, under = '') {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const name = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return textFiles(dir, name);
    return entry.isFile() && packed.test(name) ? [name] : [];
  });
}

/**
 * Writes the .br and .gz twins of `names` (default: every text file) in `dir`, each with its
 * file's modification time, since a server compares the two; resolves with the names packed.
 * @param {string} dir
 * @param {string[]} [names]
 */
export async function precompress(dir, names = textFiles(dir)) {
  await Promise.all(
    names.map(async (name) => {
      const file = join(dir, name);
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
      // Same date as the file: nginx's gzip_static and Caddy's precompressed send the twin's own
      // Last-Modified, which must describe the same content as the plain answer's.
      const { atime, mtime } = statSync(file);
      utimesSync(`${file}.br`, atime, mtime);
      utimesSync(`${file}.gz`, atime, mtime);
    }),
  );
  return names;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { positionals } = readFlags({
    options: {},
    allowPositionals: true,
    usage: 'node scripts/precompress.mjs [build folder, default dist/ulvora]',
  });
  const names = await precompress(positionals[0] ?? 'dist/ulvora');
  console.log(`Packed ${names.length} files as .br and .gz`);
}
