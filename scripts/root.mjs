// The project folder, for every tool; a module of its own so that any tool can import it
// without pulling in another's imports.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
