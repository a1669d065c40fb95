// The endpoint simulator as a process of the bench: node with tsx's loader, no
// npx in between, ended with the bench (see build/processes.mjs).
import { start } from '../build/processes.mjs';

/** Starts the simulator on `port` (0: a free one) and gives the port it reports. */
export async function startSimulatorProcess(port = 0) {
  const child = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'ignore'] });
  const reported = await new Promise((found, fail) => {
    let text = '';
    const read = (chunk) => {
      text += chunk;
      const match = /localhost:(\d+)\//.exec(text);
      if (!match) return;
      child.stdout.off('data', read);
      found(Number(match[1]));
    };
    child.stdout.on('data', read);
    child.exited.then(() => fail(new Error('the simulator did not start')));
  });
  child.stdout.resume();
  return { port: reported, child };
}
