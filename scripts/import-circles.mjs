// Import circles among the TypeScript files of some folders: a file that, through its imports,
// imports itself. Type-only imports count: a circle of types still ties the files into one
// unit that can only be read, moved or tested together. Each import is resolved as the
// compiler resolves it (the tsconfig's own settings); imports that lead out of the folders
// (packages, a folder left out) are not followed. Prints each circle and exits 1 if any.
//   node scripts/import-circles.mjs [--outside <folder>]... <folder>...
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { readFlags } from './args.mjs';
import { root } from './root.mjs';

/**
 * Every `.ts` file under `dir` (declaration files aside), none under a folder of `outside`.
 * @param {string} dir an absolute folder
 * @param {readonly string[]} outside absolute folders
 * @returns {string[]}
 */
function sourceFiles(dir, outside) {
  if (outside.includes(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path, outside);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The compiler settings of a tsconfig, its `extends` followed.
 * @param {string} tsconfig
 * @returns {ts.CompilerOptions}
 */
function compilerOptions(tsconfig) {
  const read = ts.readConfigFile(tsconfig, (path) => ts.sys.readFile(path));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(tsconfig)).options;
}

/**
 * One circle through `start`, as the files in import order (back to `start` implied), found
 * by a breadth-first walk so it is one of the shortest.
 * @param {string} start
 * @param {Map<string, string[]>} graph
 * @returns {string[] | undefined}
 */
function circleThrough(start, graph) {
  /** @type {Map<string, string>} */
  const cameFrom = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i];
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        const circle = [file];
        for (let at = file; at !== start;) circle.unshift((at = /** @type {string} */ (cameFrom.get(at))));
        return circle;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/**
 * The import circles among the files under `dirs`, each as its files (relative to `base`) in
 * import order, each circle once and from its first file by name.
 * @param {{ dirs: readonly string[], outside?: readonly string[], tsconfig: string, base?: string }} scope
 * @returns {string[][]}
 */
export function importCircles({ dirs, outside = [], tsconfig, base = root }) {
  const options = compilerOptions(tsconfig);
  const left = outside.map((dir) => resolve(base, dir));
  const files = new Set(dirs.flatMap((dir) => sourceFiles(resolve(base, dir), left)));
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const file of files) {
    // Every kind of import: plain, type-only, re-exports and `import()`.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
      return resolved && files.has(resolve(resolved)) ? [resolve(resolved)] : [];
    });
    graph.set(file, [...new Set(targets)]);
  }
  /** @type {string[][]} */
  const circles = [];
  const inACircle = new Set();
  for (const file of [...files].sort()) {
    if (inACircle.has(file)) continue;
    const circle = circleThrough(file, graph);
    if (!circle) continue;
    for (const member of circle) inACircle.add(member);
    circles.push(circle.map((member) => relative(base, member).split(sep).join('/')));
  }
  return circles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = readFlags({
    usage: 'node scripts/import-circles.mjs [--outside <folder>]... [--tsconfig <file>] <folder>...',
    options: {
      outside: { type: 'string', multiple: true, default: [] },
      tsconfig: { type: 'string', default: 'tsconfig.json' },
    },
    allowPositionals: true,
    help: {
      outside: 'a folder inside those given to leave out (its imports are not followed)',
      tsconfig: 'the compiler settings imports are resolved with',
    },
  });
  if (positionals.length === 0) {
    console.error('name at least one folder to look in');
    process.exit(2);
  }
  const circles = importCircles({
    dirs: positionals,
    outside: values.outside,
    tsconfig: resolve(root, values.tsconfig),
  });
  for (const circle of circles) console.error(`import circle: ${[...circle, circle[0]].join(' → ')}`);
  if (circles.length > 0) process.exit(1);
  console.log(
    `no import circle in ${positionals.join(', ')}${values.outside.length ? ` outside ${values.outside.join(', ')}` : ''}`,
  );
}
