// The tools are typed like the app one file at a time: the files listed in
// scripts/tsconfig.typed.json are checked with the app's `noImplicitAny` and
// `noPropertyAccessFromIndexSignature`, which scripts/tsconfig.json still leaves off for the
// rest. Only the listed files' own faults count: a listed tool may import one not yet typed.
// Once every file is listed, the two settings go into scripts/tsconfig.json and this goes.
//   node scripts/check-typed.mjs
import { dirname, relative } from 'node:path';
import ts from 'typescript';
import { readFlags } from './args.mjs';
import { root } from './root.mjs';

readFlags({ usage: 'node scripts/check-typed.mjs', options: {} });

const configFile = ts.findConfigFile(import.meta.dirname, ts.sys.fileExists, 'tsconfig.typed.json');
if (!configFile) throw new Error('scripts/tsconfig.typed.json is missing');
const read = ts.readConfigFile(configFile, ts.sys.readFile);
const config = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(configFile));
const program = ts.createProgram(config.fileNames, config.options);
const listed = new Set(config.fileNames);
const faults = [...config.errors, ...program.getConfigFileParsingDiagnostics()];
for (const file of program.getSourceFiles()) {
  if (listed.has(file.fileName))
    faults.push(...program.getSyntacticDiagnostics(file), ...program.getSemanticDiagnostics(file));
}
if (faults.length > 0) {
  const host = {
    getCanonicalFileName: (/** @type {string} */ name) => name,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  };
  console.error(ts.formatDiagnostics(faults, host));
  process.exit(1);
}
console.log(`typed like the app: ${config.fileNames.map((name) => relative(root, name)).join(', ')}`);
