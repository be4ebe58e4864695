// Starts the development server as a child process on a free port, with a fresh seed, for one test file.
// Works from Jest and from node's test runner (through tsx).
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { LoggedRequest } from '../../devserver/requestLog';
import { demoSeller as seededDemoSeller, type OrderStateKey, type VerificationRecord } from '../../devserver/seed';

export type { OrderStateKey, VerificationRecord };

export type VerificationPatch = { should_notice?: boolean; title?: string; message?: string; url?: string };

export type { LoggedRequest };

export type DevServer = {
  url: string; // e.g. http://localhost:43123
  /** A page of another origin that tries to drive the app: `${otherOrigin}/`. */
  otherOrigin: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  sentCodes(): Promise<Array<{ country_code: string; mobile: string; code: string }>>;
  sendPush(p: {
    registration_id?: string;
    tag?: string;
    title?: string;
    content?: string;
    extras?: Record<string, unknown>;
  }): Promise<{ sent: number }>;
  devices(): Promise<Array<{ registration_id: string; tags: string[]; uid?: string }>>;
  /** Offers a newer app version to the update check (has_new_version false switches it off). */
  setUpdate(offer: {
    has_new_version: boolean;
    version?: string;
    update_list?: string[];
    force_update?: boolean;
    download_url?: string;
  }): Promise<void>;
  /** Changes a seller's server-side fields (for example `force_update`, `order_counts`, `realname_verify_state`); records are merged. */
  setSeller(uid: string, patch: Record<string, unknown>): Promise<void>;
  /** Switches one of the home screen's reminders of a seller (the demo seller by default); unnamed fields stay. */
  setVerification(record: VerificationRecord, patch: VerificationPatch, uid?: string): Promise<void>;
  /** Files an order of today for a seller (the demo seller by default): its counter and today's figures go up. */
  addOrder(order: { state: Exclude<OrderStateKey, 'all'>; amount?: number; uid?: string }): Promise<{
    order_counts: Record<OrderStateKey, number>;
    order_stat: { yesterday_number: number; yesterday_total: string; today_number: number; today_total: string };
  }>;
  /** The next uploads to the picture store: after `skip` of them, `fail` are refused and `slow` held `delayMs`. */
  setUploadFaults(faults: { fail?: number; slow?: number; delayMs?: number; skip?: number }): Promise<void>;
  /** Adds generated followers to a seller (the demo seller by default); answers how many they now have. */
  seedClients(count: number, uid?: string): Promise<{ total: number }>;
  stop(): Promise<void>; // also stops the child if the test process exits
};

export const demoSeller: { country_code: string; mobile: string; uid: string; password: string; username: string } = {
  ...seededDemoSeller,
};

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const READY = /^Velmora development server listening on (http:\/\/localhost:\d+)\s*$/m;
const OTHER_ORIGIN = /^ {2}page of another origin: (http:\/\/localhost:\d+)\/\s*$/m;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

export async function startDevServer(): Promise<DevServer> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    VELMORA_DEVSERVER_EXIT_WITH_STDIN: '1',
  };
  // Under node's test runner this would make the child report to the runner.
  delete env.NODE_TEST_CONTEXT;

  const child = spawn(process.execPath, ['--import', 'tsx', path.join('devserver', 'main.ts')], {
    cwd: REPO_ROOT,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('development server did not start in time')), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        child.off('exit', onEarlyExit);
        resolve(match[1]);
      }
    };
    const onEarlyExit = (code: number | null) => fail(new Error(`development server exited early (${code})`));
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      process.off('exit', killOnExit);
      reject(new Error(`${error.message}\n${output}`));
    }
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    child.once('exit', onEarlyExit);
  });
  // Keep draining output, but let a test process that forgot stop() end; the child follows it.
  unref(child);

  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(url + route, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  };

  const otherOrigin = OTHER_ORIGIN.exec(output)?.[1] ?? '';

  let stopping: Promise<void> | undefined;
  return {
    url,
    otherOrigin,
    requests: () => call('GET', '/dev/requests'),
    clearRequests: async () => {
      await call('DELETE', '/dev/requests');
    },
    sentCodes: () => call('GET', '/dev/codes.json'),
    sendPush: (p) => call('POST', '/dev/push', p),
    devices: () => call('GET', '/dev/push/devices'),
    setUpdate: async (offer) => {
      await call('POST', '/dev/update', offer);
    },
    setSeller: async (uid, patch) => {
      await call('POST', `/dev/sellers/${uid}`, patch);
    },
    setVerification: async (record, patch, uid = demoSeller.uid) => {
      await call('POST', `/dev/sellers/${uid}`, { [record]: patch });
    },
    addOrder: (order) => call('POST', '/dev/orders', order),
    setUploadFaults: async (faults) => {
      await call('POST', '/dev/uploads', faults);
    },
    seedClients: (count, uid) => call('POST', '/dev/clients', uid === undefined ? { count } : { count, uid }),
    stop: () => {
      stopping ??= (async () => {
        process.off('exit', killOnExit);
        if (child.exitCode !== null || child.signalCode !== null) return;
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
        await exited;
        clearTimeout(timer);
      })();
      return stopping;
    },
  };
}

function unref(child: ChildProcess) {
  child.unref();
  for (const stream of [child.stdin, child.stdout, child.stderr]) {
    (stream as unknown as { unref?: () => void } | null)?.unref?.();
  }
}

/**
 * An address where nothing answers: requests to it fail at once, as with a server that is down.
 * Port 1 needs special rights to listen on, so no test process can be there.
 */
export const UNREACHABLE_URL = 'http://127.0.0.1:1';

/**
 * The frame of a Jest file that talks to the development server: one fresh server on a free
 * port for the file, its request log cleared before each test. The answer stands for the
 * server once it is up (from the first test on).
 */
export function devServerForFile(): DevServer {
  let started: DevServer | undefined;
  beforeAll(async () => {
    started = await startDevServer();
  });
  afterAll(() => started?.stop());
  beforeEach(() => started?.clearRequests());
  return new Proxy({} as DevServer, {
    get(_target, name) {
      if (!started) throw new Error('the development server is not up yet');
      return Reflect.get(started, name);
    },
  });
}
