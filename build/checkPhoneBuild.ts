// Run after the phone build: the folder that Capacitor packages must hold the phone app alone.
import { resolve } from 'node:path';
import { packagedFolderProblems } from './packagedFolder.ts';

const dir = resolve(process.argv[2] ?? 'dist-phone');
const problems = packagedFolderProblems(dir);
if (problems.length > 0) {
  console.error(`${dir} is not fit to package:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: index.html and its chunks only, no simulated device.`);
