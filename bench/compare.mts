import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CPU_SLOWDOWN, RUNS, launchBrowser, report, serveBuild } from './harness';
import { startupReport, startupRuns, type StartupRun } from './startup';

/**
 * `npm run bench:compare -- <build folder> <build folder> …`: the start-up scenario on two or more builds,
 * taking turns run by run, so that each meets the same load on the machine. Two runs of `npm run bench` an
 * hour apart differ by more than most changes do; builds side by side in one run do not.
 */
const folders = process.argv.slice(2).map((folder) => resolve(folder));
const missing = folders.filter((folder) => !existsSync(resolve(folder, 'index.html')));
if (folders.length < 2 || missing.length > 0) {
  console.error('usage: npm run bench:compare -- <build folder> <build folder> … (each with its index.html)');
  if (missing.length > 0) console.error(`no build in: ${missing.join(', ')}`);
  process.exit(2);
}

const browser = await launchBrowser();
const served = await Promise.all(folders.map((folder) => serveBuild(folder, browser)));
try {
  const runs: StartupRun[][] = folders.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    // The order turns round every other time: neither build always comes first.
    const order = served.map((_, i) => i);
    if (round % 2) order.reverse();
    for (const i of order) runs[i].push(...(await startupRuns(served[i].context, 1)));
  }
  console.log(`start-up on each build, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs each taking turns\n`);
  folders.forEach((folder, i) => {
    console.log(folder);
    report(startupReport(runs[i]));
    console.log('');
  });
} finally {
  await Promise.all(served.map((s) => s.stop()));
  await browser.close();
}
