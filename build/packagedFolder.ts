import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Texts that only the simulated device's code holds: its global, which hands
 * out the protected credentials, its overlays and its default device name.
 * The phone build's module check (phoneGuards.ts) is the first net; this one
 * looks at what was written.
 */
const SIMULATED_MARKERS = ['simulatedDevice', 'sim-browser', 'Appareil simulé'] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? filesUnder(full) : [full];
    });
}

/** The files of `dir` that hold simulated code, by their path inside it. */
export function filesWithSimulatedCode(dir: string): string[] {
  return filesUnder(dir)
    .filter((file) => /\.(html|js|mjs|css|map)$/.test(file))
    .filter((file) => {
      const text = readFileSync(file, 'utf8');
      return SIMULATED_MARKERS.some((marker) => text.includes(marker));
    })
    .map((file) => relative(dir, file));
}

/** What is wrong with a folder that Capacitor is to package; empty when it holds the phone app alone. */
export function packagedFolderProblems(dir: string): string[] {
  const files = filesUnder(dir).map((file) => relative(dir, file));
  const problems: string[] = [];
  if (!files.includes('index.html')) problems.push('index.html is missing');
  if (files.some((file) => /(^|[/\\])device\.html$/.test(file))) problems.push('device.html is packaged');
  for (const file of filesWithSimulatedCode(dir)) problems.push(`${file} holds simulated-device code`);
  return problems;
}
