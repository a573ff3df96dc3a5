/*
 * Runs a listening server on loopback to check how many connections one address may hold, when
 * unfinished headers are cut off, and when a share is free again. Each socket test starts its own
 * server through `listening`, occupies connections with `halfOpen` and measures the effect with
 * `request`; different 127.0.0.x source addresses play different clients. The last two groups need
 * no server: they check how an address becomes a client key and how the connection cap follows the
 * file limit.
 */
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { defaultLimits, type NetworkLimits } from '../../src/config';
import { clientKey } from '../../src/plugins/clientKey';
import { connectionCap, openFileLimit } from '../../src/plugins/connections';
import { appHeaders, build } from '../helper';

type App = Awaited<ReturnType<typeof build>>;

/**
 * Port 0 lets the system pick a free port, so the real one can be read only after `listen`. The
 * given limits are laid over the defaults.
 */
async function listening(network: Partial<NetworkLimits> = {}) {
  const app = await build({ network: { ...defaultLimits.network, ...network } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

/** Opens a connection from `localAddress` and sends half a request; answers when it is closed. */
function halfOpen(port: number, localAddress: string) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  // A reset by the server emits 'error', which Node throws when nobody listens; the tests wait for
  // the 'close' that follows.
  socket.on('error', () => {});
  socket.resume();
  // The blank line that ends the headers is never sent, so the server goes on waiting for the
  // rest.
  socket.write('GET /store/api/Store/Stores HTTP/1.1\r\nHost: localhost\r\n');
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return { socket, closed };
}

/** A whole request from `localAddress` on a connection of its own; answers the HTTP status. */
function request(app: App, port: number, localAddress: string) {
  return new Promise<number>((resolve, reject) => {
    // `agent: false` gives the request a new connection instead of a pooled one, so it counts
    // against the share of `localAddress`.
    const req = http.get(
      {
        port,
        host: '127.0.0.1',
        localAddress,
        path: '/identity/api/Profile/Get',
        headers: appHeaders(app),
        agent: false,
      },
      (res) => {
        // Unless the body is drained, 'end' does not fire and the promise stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode!));
      },
    );
    req.on('error', reject);
  });
}

describe('connections one address can hold', () => {
  it('serves every request of another address while one address floods the server with half-sent requests', async () => {
    const { app, port } = await listening({ connectionsPerAddress: 64 });
    // With a share of 64, the 1036 connections after the first 64 must close within ten seconds,
    // or the race rejects.
    const flood = Array.from({ length: 1100 }, () => halfOpen(port, '127.0.0.1'));
    // The server closes what is over the address's share as soon as it is accepted.
    await Promise.race([
      Promise.all(flood.slice(64).map((c) => c.closed)),
      new Promise((_, reject) => setTimeout(() => reject(new Error('flood not closed')), 10_000)),
    ]);
    const heldOpen = flood.filter((c) => !c.socket.destroyed).length;
    expect(heldOpen).toBeLessThanOrEqual(64);

    // 40 requests at once stay below the second address's own share of 64.
    const statuses = await Promise.all(Array.from({ length: 40 }, () => request(app, port, '127.0.0.2')));
    expect(statuses).toEqual(Array(40).fill(200));
    for (const c of flood) c.socket.destroy();
  }, 30_000);

  it('closes a connection whose headers do not arrive within the header time limit', async () => {
    const { port } = await listening({ headersTimeoutMs: 500 });
    const started = Date.now();
    const { closed } = halfOpen(port, '127.0.0.1');
    await closed;
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('frees an address share when its connections close', async () => {
    const { app, port } = await listening({ connectionsPerAddress: 2 });
    const first = [halfOpen(port, '127.0.0.3'), halfOpen(port, '127.0.0.3')];
    // Gives the server time to accept both connections, so that the request below is the third on
    // a share of two.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(request(app, port, '127.0.0.3')).rejects.toThrow();
    for (const c of first) c.socket.destroy();
    await Promise.all(first.map((c) => c.closed));
    // The client's 'close' can come before the server has noticed its side closing, so the share
    // may be freed a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await request(app, port, '127.0.0.3')).toBe(200);
  });
});

describe('who a client is', () => {
  // IPv4 ignores the prefix and loses its `::ffff:` form. IPv6 is cut to the prefix and written
  // out in full: under /56, `12ff` keeps its first 8 bits and becomes `1200`. A zone such as
  // `%eth0` is dropped.
  it.each([
    ['10.0.0.7', 128, '10.0.0.7'],
    ['::ffff:10.0.0.7', 128, '10.0.0.7'],
    ['2001:db8::1', 128, '2001:db8:0:0:0:0:0:1/128'],
    ['2001:db8::1', 64, '2001:db8:0:0:0:0:0:0/64'],
    ['2001:db8:0:0:ffff::2', 64, '2001:db8:0:0:0:0:0:0/64'],
    ['2001:db8:abcd:12ff::1', 56, '2001:db8:abcd:1200:0:0:0:0/56'],
    ['fe80::1%eth0', 128, 'fe80:0:0:0:0:0:0:1/128'],
    ['::1', 128, '0:0:0:0:0:0:0:1/128'],
  ])('%s with a /%i prefix is %s', (address, prefix, key) => {
    expect(clientKey(address, prefix)).toBe(key);
  });
});

describe('the overall cap', () => {
  it('stays under the file limit, which is read from the system', () => {
    // A file limit of 1024 brings the wanted 4096 down to 768; a limit of 20,000, or none known
    // (null), leaves it alone.
    expect(connectionCap(4096, 1024)).toBe(768);
    expect(connectionCap(4096, 20_000)).toBe(4096);
    expect(connectionCap(4096, null)).toBe(4096);
    const limit = openFileLimit();
    if (process.platform === 'linux') expect(limit).toBeGreaterThan(0);
  });
});
