// The order every browser measurement keeps: round after round over all of its steps, each
// build right after the other on the same step, each step started once the browsers' cores are
// quiet. This machine's speed swings and it is shared: only builds met by the same load in the
// same minutes can be read side by side.
import { cpuBusy } from '../cores.mjs';

/** @typedef {'HTTP/1.1' | 'HTTP/2'} Protocol */

/**
 * A build served for the run, over both protocols.
 * @typedef {{ name: string, dir: string, origin: Record<Protocol, string>, close: () => void }} Served
 */

/**
 * What every measurement is given: the browser, the builds, the paths and protocols asked for,
 * and the rounds' terms.
 * @typedef {{
 *   chromePath: string,
 *   builds: Served[],
 *   paths: string[],
 *   protocols: Protocol[],
 *   runs: number,
 *   quiet: number,
 *   reserved: number[] | undefined,
 * }} Rig
 */

/** @typedef {{ busy: number, rest: number, quiet: boolean, waited: number }} Machine */

// Waiting longer than this for a quiet machine only delays: the run goes ahead, counted as
// started busy (the interleaving still meets both builds with the same load).
export const QUIET_WAIT_MS = 10_000;

/**
 * Waits until the cores the browsers run on (`reserved`, else the whole machine) are no busier
 * than `limit` (at most QUIET_WAIT_MS); says how busy they were, and the rest of the machine
 * beside them.
 * @param {number} limit
 * @param {number[] | undefined} reserved
 * @returns {Promise<Machine>}
 */
async function quietMachine(limit, reserved) {
  const since = Date.now();
  let load = await cpuBusy(1000, reserved);
  while (load.busy > limit && Date.now() - since < QUIET_WAIT_MS) load = await cpuBusy(2000, reserved);
  return { busy: load.busy, rest: load.rest, quiet: load.busy <= limit, waited: Date.now() - since };
}

/**
 * How busy a run's cores were as it started, said beside its figures.
 * @param {Rig} rig
 * @param {Machine} machine
 */
export const loadNote = (rig, machine) =>
  rig.reserved
    ? `reserved cores ${(machine.busy * 100).toFixed(0)} % busy, the others ${(machine.rest * 100).toFixed(0)} %`
    : `CPU ${(machine.busy * 100).toFixed(0)} % busy`;

/**
 * `rig.runs` rounds over `steps`, in their order, each started once the machine is quiet (or
 * waited for long enough). Returns how many steps started busy all the same.
 * @template Step
 * @param {Rig} rig
 * @param {Step[]} steps
 * @param {(step: Step, at: { round: number, machine: Machine }) => Promise<void>} measure
 */
export async function interleavedRounds(rig, steps, measure) {
  let busy = 0;
  for (let round = 1; round <= rig.runs; round++) {
    for (const step of steps) {
      const machine = await quietMachine(rig.quiet, rig.reserved);
      if (!machine.quiet) busy++;
      await measure(step, { round, machine });
    }
  }
  return busy;
}

/**
 * Samples gathered under their keys, in the order they came.
 * @template T
 */
export class Samples {
  /** @type {Map<string, T[]>} */
  byKey = new Map();

  /** @param {string} key @param {T} sample */
  add(key, sample) {
    const list = this.byKey.get(key);
    if (list) list.push(sample);
    else this.byKey.set(key, [sample]);
  }

  /**
   * One summary per key.
   * @template R
   * @param {(list: T[]) => R} summary
   */
  summed(summary) {
    return new Map([...this.byKey].map(([key, list]) => [key, summary(list)]));
  }
}
