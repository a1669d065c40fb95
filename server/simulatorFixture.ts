/** A simulator of the unit tests: one per test file, on a free port, over a small built app of its own; each case on a reset one. */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { SimulatorClient } from '../tests/e2e/simulatorClient';
import { type Simulator, startSimulator } from './simulator';

export const APP = '/vozovavadazire/app_get.php';

export let sim: Simulator;
export let work: string;
export const logLines: string[] = [];
export const client = () => new SimulatorClient(sim.url);

/** The file starts one simulator; each case finds it reset and its log empty. */
export function setUpSimulator(): void {
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'sim-test-'));
    const dist = join(work, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>index</title>');
    writeFileSync(join(dist, 'device.html'), '<!doctype html><title>device</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
    writeFileSync(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(work, 'secret.txt'), 'hors du dossier');
    sim = await startSimulator({ port: 0, distDir: dist, log: (line) => logLines.push(line) });
  });

  afterAll(async () => {
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await client().reset();
    logLines.length = 0;
  });
}

export function app(params: Record<string, string>): Promise<Response> {
  return fetch(`${sim.url}${APP}?${new URLSearchParams(params)}`);
}

export async function appJson<T = unknown>(params: Record<string, string>): Promise<T> {
  const res = await app(params);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as T;
}

/**
 * A request with the path sent exactly as written (fetch would normalise ".."),
 * and the body as it came (fetch would decode it).
 */
export function rawGet(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; body: string; raw: Buffer; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: raw.toString(), raw, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
