// The second build a reviewer is shown after a round of changes: the same source, with one
// text changed on the home screen, one element moved on the profile screen, the dark
// scheme's primary changed and a screen added. Made once per run in a scratch copy, beside
// the build under test, which is the first.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const changedText = { before: 'ÖNERİLEN EĞİTİMLER', after: 'ÖNE ÇIKAN EĞİTİMLER' };
/** Moved sideways, alone: nothing around it makes room for it. */
export const moved = { text: 'Biyografi', by: 12 };
/** The dark primary, before and after, as the browser reports a colour. */
export const darkPrimary = { before: 'rgb(66, 140, 255)', after: 'rgb(30, 110, 230)' };
export const addedScreen = { path: '/yeni', name: 'Yeni Ekran' };

const root = join(import.meta.dirname, '../..');
/** What a build is made from; the rest is made by the build or is the repository's own. */
const skipped = new Set(['node_modules', 'dist', '.angular', '.git', 'test-results', 'out-tsc']);

/** `file` of the copy in `dir` with `from` replaced by `to`, where `from` must be found once. */
function edit(dir: string, file: string, from: string, to: string) {
  const path = join(dir, file);
  const text = readFileSync(path, 'utf8');
  if (text.split(from).length !== 2) throw new Error(`${file}: "${from}" is not there once`);
  writeFileSync(path, text.replace(from, to));
}

const newScreen: Record<string, string> = {
  'yeni.module.ts': `import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { YeniPage } from './yeni.page';

@NgModule({ imports: [YeniPage, RouterModule.forChild([{ path: '', component: YeniPage }])] })
export class YeniPageModule {}
`,
  'yeni.page.ts': `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-yeni',
  imports: [IonContent],
  template: '<ion-content class="ulvora-content"><h1>Yeni Ekran</h1><p>Bu ekran yeni.</p></ion-content>',
})
export class YeniPage {}
`,
};

/** Builds the changed source in a scratch folder, and returns that folder (its build in `dist/ulvora`). */
export function buildChanged(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'ulvora-changed-'));
  cpSync(root, scratch, { recursive: true, filter: (from) => !skipped.has(relative(root, from).split('/')[0] ?? '') });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  edit(scratch, 'src/screens/tab5/tab5.page.html', `>${changedText.before}<`, `>${changedText.after}<`);
  edit(
    scratch,
    'src/screens/tab4/tab4.page.scss',
    '.profile-bio {\n',
    `.profile-bio {\n  position: relative;\n  left: ${moved.by}px;\n`,
  );
  edit(scratch, 'src/theme/variables.scss', '--ion-color-primary: #428cff;', '--ion-color-primary: #1e6ee6;');
  edit(
    scratch,
    'src/theme/variables.scss',
    '--ion-color-primary-rgb: 66, 140, 255;',
    '--ion-color-primary-rgb: 30, 110, 230;',
  );
  edit(
    scratch,
    'src/shell/app.routes.ts',
    "  { path: '', redirectTo",
    `  {
    path: '${addedScreen.path.slice(1)}',
    title: '${addedScreen.name}',
    loadChildren: () => import('../screens/yeni/yeni.module').then((m) => m.YeniPageModule),
  },
  { path: '', redirectTo`,
  );
  mkdirSync(join(scratch, 'src/screens/yeni'));
  for (const [name, text] of Object.entries(newScreen)) writeFileSync(join(scratch, 'src/screens/yeni', name), text);
  execFileSync('npm', ['run', 'build'], { cwd: scratch, stdio: 'pipe' });
  return scratch;
}
