import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { ACTIONS } from './actions/index';
import { remindersView } from './actions/traitements';
import { IMAGES } from './data/images';
import { type FaultSpec, FaultList, GEOCODE_TARGET, HeldAnswers, MAPS_SCRIPT_TARGET, parseFault, PUSH_TARGET } from './faults';
import { geocode } from './geocode';
import { MAPS_SCRIPT_PATH, mapsScript } from './maps/script';
import { BodyTooLarge, CORS_HEADERS, decodePairs, firstValues, MAX_BODY_BYTES, ownEntry, readBody, send, sendJson, sendText } from './http';
import { describeRequest, RequestRecorder } from './recorder';
import { clearRunState, newRunState } from './runState';
import { serveStatic } from './staticFiles';

const APP_PATH = '/vozovavadazire/app_get.php';
export const PUSH_PATH = '/vozovavadazire/ios_push.php';
const GEOCODE_PATH = '/maps/api/geocode/json';
const IMAGES_PREFIX = '/sim-images/';
const CONTROL_PREFIX = '/__sim/';

const DEFAULT_DIST_DIR = resolve(import.meta.dirname, '..', 'dist');

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  distDir?: string;
  /** Receives one line per endpoint request (secrets masked); silent when not given. */
  log?: (line: string) => void;
  /** Larger request bodies get 413. */
  maxBodyBytes?: number;
}

/** Actions whose answer is HTML; every other action answers JSON. */
const HTML_ACTIONS: ReadonlySet<string> = new Set(['page', 'contrat', 'ereleves', 'parrain', 'privileges', 'maps']);

/**
 * The answer of an action that could not make sense of its request: the
 * endpoint's refusal, never an internal error.
 */
function refusal(action: string): { status: number; contentType: string; body: string } {
  return HTML_ACTIONS.has(action)
    ? { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Requête invalide.' }
    : { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ success: false }) };
}

export interface Simulator {
  /** Base address, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Incoming {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string | string[]>;
  rawBody: string;
  origin: string;
}

/** The host name of a "Host" header ("127.0.0.1:8100", "[::1]:8100"), lower-case, without its port. */
function hostName(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Whether a request may use the test controls. The "Host" header alone proves
 * nothing: a page whose own name was made to point at this machine (DNS
 * rebinding) sends its own name there, and its "Origin" matches it. So the
 * name must be one this machine is reached by on purpose, and a browser's
 * request must say it comes from a page of that same origin; the tests' own
 * client names no origin at all.
 */
function controlAllowed(req: IncomingMessage, own: string, allowedHosts: ReadonlySet<string>): boolean {
  if (!allowedHosts.has(hostName(req.headers.host))) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const from = req.headers.origin;
  return from === undefined || from === own;
}

/**
 * A policy the simulator adds to the app's start pages, on top of the one
 * they carry. A build on its default settings has the endpoint on its own
 * origin, which the built policy can only name as a whole ('self'); served
 * from here, that origin is known, and only its picture and endpoint paths
 * are opened. Other origins are left to the built policy ("https:").
 */
function ownPagesPolicy(origin: string): string {
  return [
    `img-src data: blob: https: ${origin}${IMAGES_PREFIX} ${origin}/favicon.svg ${origin}/icons/`,
    `frame-src https: ${origin}${APP_PATH}`,
    `form-action https: ${origin}${APP_PATH}`,
  ].join('; ');
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const log = options.log;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const recorder = new RequestRecorder();
  const faults = new FaultList();
  const held = new HeldAnswers();
  const run = newRunState();
  const timers = new Set<NodeJS.Timeout>();
  const allowedHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]', hostName(host.includes(':') ? `[${host}]` : host)]);

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /** Plays a fault; false when it only delays and the normal answer must follow. */
  async function playFault(target: string, fault: FaultSpec, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.hold) await held.wait(target);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.json !== undefined) {
      send(res, fault.status ?? 200, fault.contentType ?? 'application/json; charset=utf-8', JSON.stringify(fault.json));
      return true;
    }
    if (fault.body !== undefined) {
      send(res, fault.status ?? 200, fault.contentType ?? 'text/plain; charset=utf-8', fault.body);
      return true;
    }
    if (fault.status !== undefined) {
      sendText(res, fault.status, 'Erreur simulée.');
      return true;
    }
    return false;
  }

  async function withFault(target: string, req: IncomingMessage, res: ServerResponse, answer: () => void): Promise<void> {
    const fault = faults.take(target);
    if (fault && (await playFault(target, fault, req, res))) return;
    answer();
  }

  function handleAction(inc: Incoming, res: ServerResponse): void {
    const bodyPairs: Array<[string, string]> = inc.method === 'POST' ? [...new URLSearchParams(inc.rawBody)] : [];
    const body = inc.method === 'POST' ? firstValues(decodePairs(inc.rawBody)) : {};
    const query = firstValues(inc.query);
    const name = query.action ?? body.action ?? '';
    const handler = ACTIONS.get(name);
    if (!handler) {
      sendText(res, 400, name ? `Action inconnue : ${name}` : 'Paramètre « action » manquant.');
      return;
    }
    let out: { status?: number; contentType?: string; body: string };
    try {
      out = handler({ method: inc.method, query, body, bodyPairs, rawBody: inc.rawBody, origin: inc.origin, run });
    } catch (err) {
      log?.(`Requête refusée par l'action ${name} : ${err instanceof Error ? err.message : String(err)}`);
      out = refusal(name);
    }
    send(res, out.status ?? 200, out.contentType ?? 'text/plain; charset=utf-8', out.body);
  }

  async function handleControl(inc: Incoming, res: ServerResponse): Promise<void> {
    const route = `${inc.method} ${inc.path.slice(CONTROL_PREFIX.length)}`;
    const q = firstValues(inc.query);
    // Same origin only, and never a CORS header: the records hold what the app sent.
    switch (route) {
      case 'GET requests':
        sendControl(res, 200, recorder.list({ path: q.path, action: q.action, method: q.method }));
        return;
      case 'GET alerts':
        sendControl(res, 200, remindersView(run.alerts));
        return;
      case 'GET outbox':
        sendControl(res, 200, run.outbox);
        return;
      case 'POST reset':
        recorder.clear();
        faults.clear();
        held.releaseAll();
        clearRunState(run);
        sendControl(res, 200, { ok: true });
        return;
      case 'GET faults':
        sendControl(res, 200, faults.list());
        return;
      case 'POST faults': {
        let value: unknown;
        try {
          value = JSON.parse(inc.rawBody);
        } catch {
          sendControl(res, 400, { error: 'the body must be JSON' });
          return;
        }
        const spec = parseFault(value);
        if ('error' in spec) {
          sendControl(res, 400, spec);
          return;
        }
        const refused = faults.add(spec);
        if (refused) {
          sendControl(res, 413, refused);
          return;
        }
        sendControl(res, 200, { ok: true, faults: faults.list().length });
        return;
      }
      case 'GET held':
        sendControl(res, 200, held.held());
        return;
      case 'POST release': {
        if (!q.action) {
          sendControl(res, 400, { error: '"action" is required' });
          return;
        }
        const count = q.count === undefined ? Infinity : Number(q.count);
        if (!(count === Infinity || (Number.isInteger(count) && count > 0))) {
          sendControl(res, 400, { error: '"count" must be a whole number above 0' });
          return;
        }
        sendControl(res, 200, { ok: true, released: held.release(q.action, count) });
        return;
      }
      case 'DELETE faults':
        faults.clear();
        sendControl(res, 200, { ok: true });
        return;
      default:
        sendControl(res, 404, { error: `unknown control ${route}` });
    }
  }

  function sendControl(res: ServerResponse, status: number, value: unknown): void {
    sendJson(res, status, value, false);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;

    const control = path.startsWith(CONTROL_PREFIX);
    if (control && !controlAllowed(req, origin, allowedHosts)) {
      sendControl(res, 403, { error: 'same-origin requests only' });
      return;
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, control ? {} : CORS_HEADERS);
      res.end();
      return;
    }

    let rawBody: string;
    try {
      rawBody = method === 'GET' || method === 'HEAD' ? '' : await readBody(req, maxBodyBytes);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) {
        res.destroy();
        return;
      }
      // Answered first, then closed: the client hears why before the connection goes.
      res.shouldKeepAlive = false;
      res.on('finish', () => req.socket.end());
      send(res, 413, 'text/plain; charset=utf-8', 'Requête trop volumineuse.', !control);
      return;
    }
    const inc: Incoming = { method, path, rawQuery, query: decodePairs(rawQuery), rawBody, origin };

    if (control) {
      await handleControl(inc, res);
      return;
    }

    const entry = recorder.add({ method, path, query: inc.query, rawQuery, body: rawBody, time: new Date().toISOString(), answered: null });
    res.once('close', () => {
      entry.answered = new Date().toISOString();
    });

    if (path === APP_PATH) {
      log?.(describeRequest(method, path, inc.query));
      if (method !== 'GET' && method !== 'POST') {
        sendText(res, 405, 'Méthode non autorisée.');
        return;
      }
      const action = firstValues(inc.query).action ?? '';
      await withFault(action, req, res, () => handleAction(inc, res));
      return;
    }
    if (path === PUSH_PATH) {
      log?.(describeRequest(method, path, inc.query));
      await withFault(PUSH_TARGET, req, res, () => {
        const q = firstValues(inc.query);
        if (q.action !== 'register') sendText(res, 400, `Action inconnue : ${q.action ?? ''}`);
        else if (!q.devicetoken) sendText(res, 400, 'Jeton de l\u2019appareil manquant.');
        else sendText(res, 200, 'OK');
      });
      return;
    }
    if (path === GEOCODE_PATH) {
      await withFault(GEOCODE_TARGET, req, res, () => sendJson(res, 200, geocode(firstValues(inc.query))));
      return;
    }
    if (path === MAPS_SCRIPT_PATH) {
      await withFault(MAPS_SCRIPT_TARGET, req, res, () => send(res, 200, 'text/javascript; charset=utf-8', mapsScript()));
      return;
    }
    if (path.startsWith(IMAGES_PREFIX)) {
      const svg = ownEntry(IMAGES, path.slice(IMAGES_PREFIX.length));
      if (svg === undefined) sendText(res, 404, 'Image introuvable.');
      else send(res, 200, 'image/svg+xml', svg);
      return;
    }
    await serveStatic(distDir, path, method, res, req.headers['accept-encoding'], { 'Content-Security-Policy': ownPagesPolicy(origin) });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      log?.(`Erreur du simulateur : ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendText(res, 500, 'Erreur interne du simulateur.');
      else res.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8100, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        held.releaseAll();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
