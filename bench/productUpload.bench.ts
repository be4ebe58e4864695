/**
 * How long saving a product with 15 new pictures takes when the picture store holds every upload
 * for 200 ms, measured through the real product store against the development server, in Node
 * and (when Chromium is there) in the browser. Prints each save's time as a multiple of one upload.
 *
 *   npm run bench
 */
import './webModules';

import { spawn } from 'node:child_process';
import path from 'node:path';

import { type AppendFile, UPLOAD_CONTENT_TYPE } from '../app/api/uploadFile.types';
import { solidPng } from '../devserver/png';
import { demoSeller } from '../devserver/seed';
import { launchBrowser } from '../e2e/support/browser';
import { buildFixture, removeFixture, serveFixture } from '../e2e/support/fixturePage';
import { HOLD_MS, LISTENING } from './holdingServer';
import { nodeRuntime, signedInApi } from './signedInApi';
import { measureSaves, type UploadTimes } from './uploadRun';

const PICTURES = 15;
/** Browsers open at most this many connections to one host over HTTP/1.1. */
const BROWSER_CONNECTIONS = 6;

const repoRoot = path.resolve(__dirname, '..');

function report(where: string, t: UploadTimes, goal: number) {
  const ratio = (ms: number) => (ms / t.oneUpload).toFixed(2);
  const line = (label: string, ms: number) =>
    `  ${label.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms  ${ratio(ms)} × one upload`;
  console.log(`${where}: ${t.pictures} new pictures, the picture store holding each upload ${HOLD_MS} ms`);
  console.log(line('one upload', t.oneUpload));
  console.log(line('save, uploads at the same time', t.save));
  console.log(line('save, uploads one at a time', t.oneAtATime));
  const met = t.save / t.oneUpload <= goal;
  console.log(`  goal: save ≤ ${goal.toFixed(2)} × one upload — ${met ? 'met' : 'NOT met'}`);
  return met;
}

async function inNode(origin: string): Promise<UploadTimes> {
  const pictures = new Map<string, Buffer>();
  const uris = Array.from({ length: PICTURES }, (_, i) => {
    const uri = `file:///bench/picture${i + 1}.png`;
    pictures.set(uri, solidPng(64, 64, [i * 16, 120, 200]));
    return uri;
  });
  const appendFile: AppendFile = async (form, field, uri, fileName) => {
    form.append(field, new Blob([new Uint8Array(pictures.get(uri)!)], { type: UPLOAD_CONTENT_TYPE }), fileName);
  };
  const api = await signedInApi(origin, demoSeller, { runtime: nodeRuntime(), appendFile });
  return measureSaves(api, uris);
}

async function inBrowser(origin: string): Promise<UploadTimes> {
  const dir = await buildFixture('bench', path.join(__dirname, 'browser'));
  try {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext();
      // The page comes from the build on disk, at the server's own origin; its calls go to the server.
      await serveFixture(context, 'bench', dir, origin);
      const page = await context.newPage();
      await page.goto(`${origin}/bench/`);
      await page.waitForFunction(() => typeof window.runUploadBench === 'function');
      return await page.evaluate(([account, count]) => window.runUploadBench(account, count), [
        demoSeller,
        PICTURES,
      ] as const);
    } finally {
      await browser.close();
    }
  } finally {
    removeFixture(dir);
  }
}

/** Starts the holding server in its own process and answers its address. */
async function startHoldingServer(): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'holdingServer.ts')], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith(LISTENING));
      if (line) resolve(line.slice(LISTENING.length).trim());
    });
    child.once('exit', (code) => reject(new Error(`holding server exited (${code})`)));
  });
  return { origin, stop: () => child.stdin!.end() };
}

async function main() {
  const server = await startHoldingServer();
  let met = true;
  try {
    met = report('Node', await inNode(server.origin), 1.3) && met;
    const rounds = Math.ceil(PICTURES / BROWSER_CONNECTIONS);
    try {
      const times = await inBrowser(server.origin);
      met =
        report(`Chromium (${BROWSER_CONNECTIONS} connections per host: ${rounds} rounds)`, times, 1.1 * rounds) && met;
    } catch (error) {
      console.log(`Chromium: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  } finally {
    server.stop();
  }
  process.exitCode = met ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
