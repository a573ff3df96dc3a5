import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { startStandIn } from './standIn';

/** A running stand-in with its own fresh database. */
export interface StandIn {
  url: string;
  dataDir: string;
  /** Calls a development endpoint of the stand-in (outbox, session control). */
  dev(pathAndQuery: string, init?: { method?: 'GET' | 'POST'; data?: unknown }): Promise<any>;
}

/** Options a journey may set: environment for its stand-in (for example a published version). */
export const test = base.extend<{ standInEnv: Record<string, string>; standIn: StandIn }>({
  standInEnv: [{}, { option: true }],
  standIn: async ({ standInEnv, playwright }, use) => {
    const standIn = await startStandIn(standInEnv);
    const request: APIRequestContext = await playwright.request.newContext({ baseURL: standIn.url });
    const dev: StandIn['dev'] = async (p, init = {}) => {
      const reply =
        init.method === 'POST' ? await request.post(p, { data: init.data }) : await request.get(p);
      expect(reply.ok(), `${p} answered ${reply.status()}`).toBeTruthy();
      return reply.json();
    };
    await use({ url: standIn.url, dataDir: standIn.dataDir, dev });
    await request.dispose();
    standIn.stop();
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export { expect };
