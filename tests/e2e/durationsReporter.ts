/*
 * Adds up the time of test attempts per scenario file as they end, then prints the sums once the
 * run is over.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { relative } from 'node:path';

/** Prints, once the run is over, how long each scenario file took in all, slowest first. */
export default class DurationsReporter implements Reporter {
  private readonly files = new Map<string, { ms: number; runs: number }>();

  /**
   * Playwright calls this once per attempt, so a retried test adds its time and a run again.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    const file = relative(process.cwd(), test.location.file);
    const entry = this.files.get(file) ?? { ms: 0, runs: 0 };
    entry.ms += result.duration;
    entry.runs += 1;
    this.files.set(file, entry);
  }

  onEnd(result: FullResult): void {
    const rows = [...this.files].sort((a, b) => b[1].ms - a[1].ms);
    if (rows.length === 0) return;
    const lines = rows.map(([file, { ms, runs }]) => `  ${(ms / 1000).toFixed(1).padStart(7)} s  ${String(runs).padStart(4)} runs  ${file}`);
    // Sums can exceed the wall-clock total when workers run in parallel: two files of 60 s each
    // may fit in 60 s.
    console.log(`\nDurée des scénarios par fichier (somme des runs, ${(result.duration / 1000).toFixed(0)} s au total) :\n${lines.join('\n')}`);
  }

  printsToStdio(): boolean {
    // With false, Playwright still adds its own terminal reporter if no other one prints there.
    return false;
  }
}
