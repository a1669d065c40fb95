/*
 * Occupies a port, then starts the simulator on it as a separate process and checks its exit code
 * and its message.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

describe('starting the simulator on a port that is taken', () => {
  let busy: Server;
  let port: number;

  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, read back once listening.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => busy.close(() => done())));

  it('ends with one French line naming PORT, no stack trace', () => {
    // This call blocks the test process, but the system keeps the port bound, so the child still
    // meets EADDRINUSE.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Le port ${port} est déjà utilisé : arrêtez le programme qui l'occupe ou choisissez un autre port, par exemple PORT=${port + 1} npm start.`,
    );
    expect(run.stdout).not.toMatch(/démarré/);
  });
});
