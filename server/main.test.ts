/*
 * Runs server/main.ts as a real child process to check how it starts and ends, which calling its
 * functions could not show. One suite occupies a port and reads the exit status and message; the
 * other starts the program under a shell, kills that shell and watches the output pipe close.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('starting the simulator on a port that is taken', () => {
  let busy: Server;
  let port: number;

  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port; the server keeps it until afterAll, so the child
    // cannot bind it.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => busy.close(() => done())));

  it('ends with one French line naming PORT, no stack trace', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A child stopped by the timeout has a null status, so a hang fails here too.
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Le port ${port} est déjà utilisé : arrêtez le programme qui l'occupe ou choisissez un autre port, par exemple PORT=${port + 1} npm start.`,
    );
    expect(run.stdout).not.toMatch(/démarré/);
  });
});

describe('the simulator started under a shell, as npm starts it', () => {
  it('ends when the shell is killed, freeing its port', async () => {
    // `; true` keeps the shell waiting on the simulator, as npm's does, instead of handing it its place.
    const shell = spawn('sh', ['-c', `"${process.execPath}" --import tsx server/main.ts; true`], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    try {
      let output = '';
      await new Promise<void>((started, failed) => {
        shell.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('démarré')) started();
        });
        // Without this, a start that fails would leave the promise pending until the test's own
        // limit.
        shell.once('exit', () => failed(new Error(`the shell ended first: ${output}`)));
      });
      // Only the shell: what it started hears nothing of it.
      shell.kill('SIGTERM');
      // The simulator holds the other end of the pipe until it ends.
      const ended = await new Promise<boolean>((done) => {
        // Ten seconds without a close resolves to false, so the failure shows as an assertion.
        const late = setTimeout(() => done(false), 10_000);
        shell.stdout.once('close', () => {
          clearTimeout(late);
          done(true);
        });
      });
      expect(ended).toBe(true);
    } finally {
      try {
        // The negative pid addresses the whole process group, which detached gave the shell; it
        // also reaches a simulator that outlived it.
        process.kill(-shell.pid!, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
    }
  }, 30_000);
});
