// The tools' command lines, read by Node's own parseArgs (Node's modules only: the set-up
// scripts use this before anything is installed). Strict: a misspelt or unknown flag stops the
// tool with its usage rather than being ignored, so a run never measures something else than
// was asked. `--help` (or `-h`) prints the usage and one line per flag, and exits 0.
import { parseArgs } from 'node:util';

/**
 * The lines `--help` prints: the usage, then each flag with its value, what it does and its default.
 * @param {string} usage
 * @param {import('node:util').ParseArgsConfig['options']} options
 * @param {Record<string, string>} help what each flag does, by flag
 */
export function helpText(usage, options = {}, help = {}) {
  const rows = Object.entries(options).map(([name, option]) => {
    const flag = `--${name}${option.type === 'string' ? ' <value>' : ''}${option.multiple ? '…' : ''}`;
    const given = option.default;
    const fallback =
      given === undefined || given === false || (Array.isArray(given) && given.length === 0)
        ? ''
        : ` (default: ${Array.isArray(given) ? given.join(', ') : String(given)})`;
    return [flag, `${help[name] ?? ''}${fallback}`.trim()];
  });
  rows.push(['--help', 'print this and exit']);
  const width = Math.max(...rows.map(([flag]) => flag.length));
  return [`usage: ${usage}`, ...rows.map(([flag, text]) => `  ${flag.padEnd(width)}  ${text}`.trimEnd())].join('\n');
}

/**
 * On `--help` or `-h` (before any `--`), prints `text` and exits 0; for the tools that hand
 * their command line on to another program and so have no flags of their own to read.
 * @param {string} text
 */
export function answerHelp(text) {
  const args = process.argv.slice(2);
  const end = args.indexOf('--');
  if ((end < 0 ? args : args.slice(0, end)).some((arg) => arg === '--help' || arg === '-h')) {
    console.log(text);
    process.exit(0);
  }
}

/**
 * The flags and positionals of this process's command line; on an unknown flag, a missing
 * value or a stray argument, prints what was wrong and the usage, and exits 2; on `--help`,
 * prints `helpText` and exits 0.
 * @template {import('node:util').ParseArgsConfig['options']} T
 * @param {{ options: T, allowPositionals?: boolean, usage: string, help?: Record<string, string> }} config
 */
export function readFlags({ options, allowPositionals = false, usage, help = {} }) {
  answerHelp(helpText(usage, options, help));
  try {
    return parseArgs({ args: process.argv.slice(2), options, allowPositionals, strict: true });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\nusage: ${usage}`);
    process.exit(2);
  }
}
