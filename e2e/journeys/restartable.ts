import net from 'node:net';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import { test as base, expect } from '@playwright/test';
import type { StandIn } from '../fixtures';
import { startStandIn, type RunningStandIn } from '../standIn';

export { expect };

/** A port that was free a moment ago, so that a restarted stand-in comes back at the same address. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A journey with a stand-in it can stop and start again over the same database and port. */
export const restartableTest = base.extend<{
  restartable: { standIn: StandIn; stop(): void; start(): Promise<void> };
}>({
  restartable: async ({ playwright }, use) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-e2e-restart-'));
    const env = {
      PORT: String(await freePort()),
      VESK_DATA_FILE: path.join(dataDir, 'vesk.db'),
      VESK_EVENTS_HEARTBEAT_SECONDS: '2',
    };
    let running: RunningStandIn | null = await startStandIn(env);
    const request = await playwright.request.newContext({ baseURL: running.url });
    const standIn: StandIn = {
      url: running.url,
      dataDir,
      dev: async (p) => (await request.get(p)).json(),
    };
    await use({
      standIn,
      stop: () => {
        running?.child.kill('SIGTERM');
        running = null;
      },
      start: async () => {
        running = await startStandIn(env);
      },
    });
    await request.dispose();
    running?.child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
});
