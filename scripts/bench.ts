// The whole benchmark in one run: start-up, play (with every scenario hooked into it),
// memory and chat, each figure beside its baseline of the same run. Writes the report
// as JSON and prints the short table.
//   npm run bench [-- --only start,play,memory,chat] [-- --out bench-report.json]
// Each part's own options pass through (--pairs, --rounds, --games).
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { runChatBench } from './bench_chat';
import { runMemoryBench } from './bench_memory';
import { runPlayBenchAll } from './bench_play';
import { runStartBench } from './bench_start';
import { printFigures, ROOT, type BenchFigure } from './bench_support';

const parts: Record<string, () => Promise<BenchFigure[]>> = {
  start: runStartBench,
  play: runPlayBenchAll,
  memory: runMemoryBench,
  chat: runChatBench,
};

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const only = option('only')?.split(',') ?? Object.keys(parts);
const out = option('out') ?? join(ROOT, 'test-reports', 'bench.json');

const started = new Date();
const results: { part: string; figures: BenchFigure[]; error?: string; seconds: number }[] = [];
for (const part of only) {
  const run = parts[part];
  if (!run) throw new Error(`no benchmark part "${part}" (${Object.keys(parts).join(', ')})`);
  console.log(`\n▶ ${part}`);
  const t0 = Date.now();
  try {
    results.push({ part, figures: await run(), seconds: (Date.now() - t0) / 1000 });
  } catch (error) {
    // One part that fails leaves the others' figures in the report.
    console.error(`✗ ${part}: ${String(error)}`);
    results.push({ part, figures: [], error: String(error), seconds: (Date.now() - t0) / 1000 });
  }
}

const figures = results.flatMap((r) => r.figures);
const report = {
  started: started.toISOString(),
  machine: { cpus: cpus().length, load: loadavg().map((l) => Number(l.toFixed(2))) },
  conditions: 'headless Chromium, 412 × 915, CPU slowed 4×, baselines measured in the same run',
  parts: results,
};
mkdirSync(join(out, '..'), { recursive: true });
writeFileSync(out, `${JSON.stringify(report, null, 2)}\n`);

console.log(`\n\nAll figures (${report.conditions})\n`);
printFigures(figures);
for (const f of figures.filter((f) => f.note)) console.log(`\n${f.name}: ${f.note}`);
for (const r of results.filter((r) => r.error)) console.log(`\n${r.part} FAILED: ${r.error}`);
console.log(`\nreport: ${out}`);
process.exitCode = results.some((r) => r.error) ? 1 : 0;
