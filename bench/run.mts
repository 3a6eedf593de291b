/*
 * Starts one server and one browser, then runs the startup scenario and the extra ones against
 * them in turn, printing the rows of each as soon as it ends. A scenario that throws ends the run,
 * with the earlier results already printed.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWN, RUNS, report, startBench, type BenchContext } from './harness';
import { benchStartup } from './startup';

type Scenario = (context: BenchContext) => Promise<[string, string][]>;

/** Scenarios of other screens live beside this file and export `bench`. */
async function extraScenarios(): Promise<[string, Scenario][]> {
  const names = ['flex', 'claims'];
  const found: [string, Scenario][] = [];
  for (const name of names) {
    // A name without its file is skipped; a file that exists but fails to load still throws.
    if (!existsSync(fileURLToPath(new URL(`./${name}.ts`, import.meta.url)))) continue;
    const module = (await import(`./${name}.ts`)) as { bench?: Scenario };
    if (module.bench) found.push([name, module.bench]);
  }
  return found;
}

const { context, stop } = await startBench();
try {
  console.log(
    `Kavri Mobile bench: headless Chromium, CPU ${CPU_SLOWDOWN}× slower; times are the median (lowest–highest) ` +
      `of ${RUNS} runs, ✗ marks one whose median misses its aim\n`,
  );
  report(await benchStartup(context));
  for (const [name, scenario] of await extraScenarios()) {
    console.log(`\n${name}`);
    report(await scenario(context));
  }
} finally {
  // Also reached when a scenario throws, so the browser and server are closed.
  await stop();
}
