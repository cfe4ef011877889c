// The tools' command lines, read by Node's own parseArgs (Node's modules only: the set-up
// scripts use this before anything is installed). Strict: a misspelt or unknown flag stops the
// tool with its usage rather than being ignored, so a run never measures something else than
// was asked.
import { parseArgs } from 'node:util';

/**
 * The flags and positionals of this process's command line; on an unknown flag, a missing
 * value or a stray argument, prints what was wrong and the usage, and exits 2.
 * @template {import('node:util').ParseArgsConfig['options']} T
 * @param {{ options: T, allowPositionals?: boolean, usage: string }} config
 */
export function readFlags({ options, allowPositionals = false, usage }) {
  try {
    return parseArgs({ args: process.argv.slice(2), options, allowPositionals, strict: true });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\nusage: ${usage}`);
    process.exit(2);
  }
}
