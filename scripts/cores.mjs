// Cores of their own for the measuring browsers. On a shared machine a neighbour's build lands
// on whatever core the scheduler picks, and a browser that shares its core with it is slowed by
// a factor nobody can read off afterwards. With `--cpus` the browsers run only on the cores
// given (Linux's taskset, inherited by every process a browser starts), the measuring process
// itself (servers, Lighthouse's analysis) only on the others, and how busy the reserved cores
// were when each run started is said beside the figures: anything on them that isn't ours
// shows there.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * The core numbers of a list as taskset writes them ("11-14", "0,2,4-6"), sorted, each once.
 * Throws on anything else, or on a core this machine doesn't have.
 * @param {string} list
 * @param {number} [count] the machine's number of cores
 * @returns {number[]}
 */
export function parseCpuList(list, count = cpus().length) {
  const found = new Set();
  for (const part of list.split(',')) {
    const m = part.trim().match(/^(\d+)(?:-(\d+))?$/);
    if (!m) throw new Error(`--cpus: "${part}" is not a core number or a range like 11-14`);
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (to < from) throw new Error(`--cpus: the range ${part} runs backwards`);
    if (to >= count) throw new Error(`--cpus: this machine has cores 0-${count - 1}, not ${to}`);
    for (let c = from; c <= to; c++) found.add(c);
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * The cores of this machine not in `reserved`, or none when every core is reserved.
 * @param {number[]} reserved
 */
export function otherCores(reserved, count = cpus().length) {
  return Array.from({ length: count }, (_, i) => i).filter((c) => !reserved.includes(c));
}

const hasTaskset = () => process.platform === 'linux' && spawnSync('taskset', ['-V']).status === 0;

/**
 * Pins the browsers to `reserved` and this process to the other cores. Returns the path of a
 * browser to launch instead of `chromePath` (a two-line wrapper that execs it under taskset,
 * so the launcher still owns the browser's process), and a clean-up; without taskset, says so
 * and hands the browser back unpinned.
 * @param {string} chromePath
 * @param {number[]} reserved
 * @returns {{ chromePath: string, pinned: boolean, cleanup: () => void }}
 */
export function pinBrowsers(chromePath, reserved) {
  if (!hasTaskset()) return { chromePath, pinned: false, cleanup: () => {} };
  const others = otherCores(reserved);
  // Every thread of this process (libuv's pool, the compressor's), not only the main one.
  if (others.length > 0) spawnSync('taskset', ['-a', '-p', '-c', others.join(','), String(process.pid)]);
  const dir = mkdtempSync(join(tmpdir(), 'ulvora-pinned-'));
  const wrapper = join(dir, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${reserved.join(',')} '${chromePath}' "$@"\n`);
  chmodSync(wrapper, 0o755);
  return { chromePath: wrapper, pinned: true, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Share of CPU time spent busy over the next `ms`, on the cores `among` (every core when
 * undefined) and on the rest.
 * @param {number} ms
 * @param {number[]} [among]
 */
export async function cpuBusy(ms = 1000, among) {
  /** @typedef {import('node:os').CpuInfo[]} Cores */
  const pick = (/** @type {Cores} */ list, /** @type {boolean} */ inside) =>
    list.filter((_, i) => (among ? among.includes(i) === inside : inside));
  const total = (/** @type {Cores} */ list) =>
    list.reduce((sum, c) => sum + Object.values(c.times).reduce((a, b) => a + b, 0), 0);
  const idle = (/** @type {Cores} */ list) => list.reduce((sum, c) => sum + c.times.idle, 0);
  const share = (/** @type {Cores} */ before, /** @type {Cores} */ after) => {
    const spent = total(after) - total(before);
    return spent > 0 ? 1 - (idle(after) - idle(before)) / spent : 0;
  };
  const before = cpus();
  await sleep(ms);
  const after = cpus();
  return {
    busy: share(pick(before, true), pick(after, true)),
    rest: among ? share(pick(before, false), pick(after, false)) : NaN,
  };
}
