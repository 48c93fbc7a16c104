// One load of an export, as a list: each file fetched (start → end, ms from navigation) and the
// first contentful paint. `node bench/timeline.mjs <export dir>`.
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.mjs';
import { chromiumPath } from '../e2e/support.mjs';

const server = await startDevServer({ port: 0, webRoot: process.argv[2] });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (let i = 0; i < 2; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForTimeout(1500);
    const entries = await page.evaluate(() => [
      ...performance
        .getEntriesByType('resource')
        .map((e) => [e.startTime, e.responseEnd, e.name.replace(location.origin, '')]),
      ...performance.getEntriesByType('paint').map((e) => [e.startTime, e.startTime, e.name]),
      ...performance.getEntriesByType('mark').map((e) => [e.startTime, e.startTime, `mark ${e.name}`]),
    ]);
    if (i === 1)
      for (const [start, end, name] of entries.sort((a, b) => a[0] - b[0]))
        console.log(`${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}  ${name.slice(0, 100)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
