/*
 * Checks which Host names the server answers to and which requests reach the development
 * endpoints. Each test builds an app with its own `allowedHosts` and injects requests with chosen
 * headers, so no name is ever looked up. Two refusals are told apart: 421 for a name the server
 * does not go by, and 403 for a request that the development endpoints turn away although its Host
 * is known.
 */
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { defaultLimits } from '../../src/config';
import { hostNameOf } from '../../src/plugins/hosts';
import { build } from '../helper';

const withHosts = (allowedHosts: string[]) => build({ network: { ...defaultLimits.network, allowedHosts } });

describe('host names', () => {
  // Only `cafe.lan` is listed; loopback names and the machine's own name pass without that. The
  // last row shows that a name merely starting with a loopback address does not.
  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:41234', 200],
    ['[::1]:8080', 200],
    ['LOCALHOST.', 200],
    [`${os.hostname()}:8080`, 200],
    ['cafe.lan:8080', 200],
    ['evil.example', 421],
    ['evil.example:8080', 421],
    ['127.0.0.1.evil.example', 421],
  ])(
    'answers Host %j with HTTP %i, and never writes an unlisted one into an answer',
    async (host, status) => {
      const app = await withHosts(['cafe.lan']);
      const reply = await app.inject({ url: '/settings.json', headers: { host } });
      expect(reply.statusCode).toBe(status);
      // The address is built from the Host as it was sent, with its port and letter case.
      if (status === 200) expect(reply.json().storeBaseUrl).toBe(`http://${host}/store/api`);
      else expect(reply.body).not.toContain('evil');
    },
  );

  // The port goes and letters become small, but the brackets of an IPv6 address stay.
  it.each([
    ['[::1]:80', '[::1]'],
    ['Cafe.Lan:8080', 'cafe.lan'],
    ['[fe80::1]', '[fe80::1]'],
    [undefined, null],
  ])('reads the name of %j as %j', (host, name) => {
    expect(hostNameOf(host)).toBe(name);
  });
});

describe('the development endpoints and pages of other sites', () => {
  const outbox = (app: Awaited<ReturnType<typeof build>>, headers: Record<string, string>) =>
    app.inject({ url: '/dev/sms', headers }).then((r) => r.statusCode);

  it('answers the machine itself by its loopback names, from no page or its own', async () => {
    const app = await withHosts([]);
    expect(await outbox(app, { host: 'localhost:8080' })).toBe(200);
    expect(await outbox(app, { host: '127.0.0.1:8080', 'sec-fetch-site': 'none' })).toBe(200);
    expect(
      await outbox(app, {
        host: 'localhost:8080',
        origin: 'http://localhost:8080',
        'sec-fetch-site': 'same-origin',
      }),
    ).toBe(200);
  });

  it('refuses a name that was made to point at this machine, even one the settings list', async () => {
    const app = await withHosts(['rebound.example']);
    // The listed name and the machine's own name pass the general check, yet these endpoints want
    // a loopback name. The unlisted one already stops at 421.
    expect(await outbox(app, { host: 'rebound.example:8080' })).toBe(403);
    expect(await outbox(app, { host: `${os.hostname()}:8080` })).toBe(403);
    expect(await outbox(app, { host: 'attacker.example:8080' })).toBe(421);
  });

  // Another port is another origin even on localhost, and `null` is what browsers send for an
  // opaque origin.
  it.each([
    [{ origin: 'http://evil.example' }],
    [{ origin: 'null' }],
    [{ origin: 'http://localhost:9999' }],
    [{ 'sec-fetch-site': 'cross-site' }],
    [{ 'sec-fetch-site': 'same-site' }],
  ])('refuses a request a page of another site sent, %j', async (headers) => {
    const app = await withHosts([]);
    expect(await outbox(app, { host: 'localhost:8080', ...headers })).toBe(403);
    // The same headers must also stop a POST, not only reading the outbox.
    const revoke = await app.inject({
      method: 'POST',
      url: '/dev/sessions/revoke',
      headers: { host: 'localhost:8080', ...headers },
      payload: { mobileNo: '09120000000' },
    });
    expect(revoke.statusCode).toBe(403);
  });
});
