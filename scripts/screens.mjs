// The screens of the app, read from its route tables, so tools that list every screen
// (the review board, the screenshot set) can't forget a new one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { root } from './root.mjs';

async function loadTable(file, exportName) {
  const source = readFileSync(join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // The rows' lazy imports are functions that are never called here.
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module[exportName];
}

/** Where the review board and the screenshot set send a path that matches no screen. */
export const unknownPath = '/bulunamadi';

const nameOf = (row) => String(row.title ?? '').replace(/^Ulvora – /, '');

/** Every screen as { path, name }, the launch screen first, then in route-table order. */
export async function readScreens() {
  const top = await loadTable('src/shell/app.routes.ts', 'routes');
  const tabs = await loadTable('src/shell/tabs/tabs.routes.ts', 'tabsChildren');
  const launch = '/' + String(top.find((row) => row.path === '' && row.redirectTo).redirectTo).replace(/^\//, '');
  const screens = [];
  for (const row of top) {
    if (row.redirectTo !== undefined) continue;
    if (row.path === 'tabs') {
      for (const child of tabs) {
        if (child.redirectTo === undefined) screens.push({ path: `/tabs/${child.path}`, name: nameOf(child) });
      }
    } else if (row.path === '**') {
      screens.push({ path: unknownPath, name: nameOf(row) });
    } else {
      screens.push({ path: `/${row.path}`, name: nameOf(row) });
    }
  }
  return [...screens.filter((s) => s.path === launch), ...screens.filter((s) => s.path !== launch)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await readScreens(), null, 2));
}
