import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/** The W3C Nu HTML checker's jar, from its npm package; it runs on the machine's own Java. */
const checkerJar = String(createRequire(import.meta.url)('vnu-jar'));

/** One message of the checker, as its JSON output gives it. */
interface CheckerMessage {
  readonly type: 'error' | 'info' | 'non-document-error';
  readonly subType?: string;
  readonly message: string;
  readonly extract?: string;
  readonly hiliteStart?: number;
  readonly hiliteLength?: number;
  readonly lastLine?: number;
  readonly lastColumn?: number;
}

/**
 * A kind of finding that is not ours to mend: `finding` matches the checker's message, `at`
 * (where given) the markup it points at, and `why` says why it stands.
 */
export interface Allowed {
  readonly finding: RegExp;
  readonly at?: RegExp;
  readonly why: string;
}

/**
 * What the framework and the kit write into every page, and what the checker can't judge in a
 * copy of the page; everything else it reports is a fault of ours.
 */
export const allowedByName: readonly Allowed[] = [
  {
    finding: /^Attribute “_(?:ngcontent|nghost)-[\w-]+” not allowed on element/,
    why: "the framework's scoped styles: it marks each element with its component's attribute",
  },
  {
    finding: /^Attribute “routerlink” not allowed on element/,
    why: 'the router\'s link directive, written as a plain attribute (routerLink="/about"), stays in the DOM',
  },
  {
    finding: /^Attribute “mode” not allowed on element “html”/,
    why: 'the kit writes the look it picked (md or ios) on the root element',
  },
  {
    // Only the parts the kit draws itself (its scoped class on each): a label or a block of
    // ours inside a label is still found.
    finding: /^Element “div” not allowed as child of element “label”/,
    at: /^<div class="[^"]*\bsc-ion-input-(?:md|ios)\b/,
    why: "the kit's input draws its box as blocks inside a label of its own",
  },
  {
    // The checker marks the part's name or the end of the rule: the rule up to its mark.
    finding: /^CSS: Parse Error\.$/,
    at: /::part\(/,
    why: "the kit's parts are styled through ::part(), which the checker's CSS parser does not know",
  },
  {
    finding: /violates Content Security Policy \(meta tag\)/,
    why:
      "the checker reads a copy with no address, so the policy's 'self' matches nothing; the browser " +
      'enforces the policy on the served page (a11y.test.ts)',
  },
  {
    finding: /^Consider avoiding viewport values that prevent users from resizing documents\.$/,
    why: 'the design fixes the zoom at 1.0',
  },
];

/** The checker's findings: errors and warnings (plain notes aside), one line each. */
export async function markupFindings(html: string, allowed: readonly Allowed[] = allowedByName): Promise<string[]> {
  const lines = html.split('\n');
  const messages = await runChecker(html);
  return messages
    .filter((m) => m.type !== 'info' || m.subType === 'warning')
    .filter((m) => !allowed.some((a) => a.finding.test(m.message) && (!a.at || a.at.test(pointedAt(m, lines)))))
    .map(
      (m) => `${m.type === 'info' ? 'warning' : m.type}: ${m.message}${m.extract ? ` at ${pointedAt(m, lines)}` : ''}`,
    );
}

/**
 * The markup a message points at: the element's start tag, or, where its mark is a single
 * character (in a style sheet), the rule it stands in, up to the mark.
 */
function pointedAt(message: CheckerMessage, lines: readonly string[]): string {
  const { extract = '', hiliteStart = 0, hiliteLength = 0, lastLine, lastColumn } = message;
  if (hiliteLength > 1 || lastLine === undefined || lastColumn === undefined) {
    return extract.slice(hiliteStart, hiliteStart + hiliteLength);
  }
  const before = (lines[lastLine - 1] ?? '').slice(0, lastColumn - 1);
  return before.slice(before.lastIndexOf('}') + 1);
}

function runChecker(html: string): Promise<CheckerMessage[]> {
  return new Promise((resolve, reject) => {
    const java = spawn('java', ['-jar', checkerJar, '--format', 'json', '--stdout', '-'], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    java.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    java.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    java.on('error', (error) =>
      reject(new Error(`The HTML checker needs Java (Debian: default-jre-headless): ${error.message}`)),
    );
    java.on('close', () => {
      try {
        resolve((JSON.parse(out) as { messages: CheckerMessage[] }).messages);
      } catch {
        reject(new Error(`The HTML checker gave no report: ${err || out}`));
      }
    });
    java.stdin.end(html);
  });
}

/** The page's document as it stands now, as a file would hold it. */
export function documentNow(page: Page): Promise<string> {
  return page.evaluate(() => `<!DOCTYPE html>\n${document.documentElement.outerHTML}`);
}
