import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screenCount } from './screens';

/**
 * The review board's address, as the one table of serving names it (deploy/contract.json's
 * board): every test opens the board here, so a move of the board is one line of that table.
 */
export const boardAddress = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../deploy/contract.json'), 'utf8')) as {
    board: { address: string };
  }
).board.address;

/** The map's status once it is drawn: every screen, and the links found between them. */
export const mapDone = new RegExp(`^${screenCount} ekran, \\d+ bağlantı$`);

/** The map's status while the screens are being tried, with how far it has come. */
export const mapping = new RegExp(`^Harita çıkarılıyor: \\d+ / ${screenCount} ekran$`);
