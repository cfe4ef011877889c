/*
 * Measures the page at the URL in the first argument with headless Chromium and prints its
 * largest-contentful-paint details and layout shift.
 */
import lighthouse from 'lighthouse';
import * as cl from 'chrome-launcher';
import { lighthouseConfig } from './lcp-element.mjs';
const c = await cl.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--no-sandbox','--disable-background-networking'] });
const { lhr } = await lighthouse(process.argv[2], { port: c.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, lighthouseConfig);
// Cut at 2500 characters, so longer output is no longer parseable JSON.
console.log(JSON.stringify(lhr.audits['largest-contentful-paint-element'], null, 0).slice(0, 2500));
console.log(lhr.audits['largest-contentful-paint'].numericValue, lhr.audits['cumulative-layout-shift'].numericValue);
await c.kill();
