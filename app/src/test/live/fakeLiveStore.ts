import { vi } from 'vitest';
import { RestApi } from '@/api/RestApi';
import { restTags } from '@/api/restTags';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { registry } from '@/core/Registry';
import { FakeEventServer } from './fakeEventServer';
import { storeLive } from '@/core/live/storeLive';

/**
 * For screen tests: registers the store client the live streams use and answers their `fetch` from a
 * fake event server. Call `stop` after the test (it closes the streams and restores `fetch`).
 */
export function fakeLiveStore(): { server: FakeEventServer; stop: () => void } {
  registry.put(
    RestApi,
    new RestApi(new VeskSharedPreferences(), 'http://store.test/api', false, 300, { appToken: 'APP' }),
    restTags.coffeeShopWithOutCache,
  );
  const server = new FakeEventServer();
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(server.fetch);
  return {
    server,
    stop: () => {
      storeLive.reset();
      spy.mockRestore();
    },
  };
}
