import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The review board's address, as the one table of serving names it (deploy/contract.json's
 * board): every test opens the board here, so a move of the board is one line of that table.
 */
export const boardAddress = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../deploy/contract.json'), 'utf8')) as {
    board: { address: string };
  }
).board.address;
