import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A running stand-in with its own fresh database. */
export interface StandIn {
  url: string;
  dataDir: string;
  /** Calls a development endpoint of the stand-in (outbox, session control). */
  dev(pathAndQuery: string, init?: { method?: 'GET' | 'POST'; data?: unknown }): Promise<any>;
}

async function start(
  env: Record<string, string>,
): Promise<{ standIn: Omit<StandIn, 'dev'>; child: ChildProcess }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-e2e-'));
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'platform', 'src', 'server.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        VESK_DATA_FILE: path.join(dataDir, 'vesk.db'),
        // A journey run may point at another build than app/dist (several builds side by side).
        VESK_APP_DIR: process.env.VESK_E2E_APP_DIR ?? path.join(root, 'app', 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
  return { standIn: { url, dataDir }, child };
}

/** Options a journey may set: environment for its stand-in (for example a published version). */
export const test = base.extend<{ standInEnv: Record<string, string>; standIn: StandIn }>({
  standInEnv: [{}, { option: true }],
  standIn: async ({ standInEnv, playwright }, use) => {
    const { standIn, child } = await start(standInEnv);
    const request: APIRequestContext = await playwright.request.newContext({ baseURL: standIn.url });
    const dev: StandIn['dev'] = async (p, init = {}) => {
      const reply =
        init.method === 'POST' ? await request.post(p, { data: init.data }) : await request.get(p);
      expect(reply.ok(), `${p} answered ${reply.status()}`).toBeTruthy();
      return reply.json();
    };
    await use({ ...standIn, dev });
    await request.dispose();
    child.kill('SIGTERM');
    fs.rmSync(standIn.dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export { expect };
