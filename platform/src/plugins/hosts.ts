import os from 'node:os';
import fp from 'fastify-plugin';
import type { Config } from '../config';

/** The names of the machine itself, whatever address the server listens on. */
export const loopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

/** The name part of a Host header, lowercased, without its port or a closing dot: "[::1]", "cafe.lan". */
export function hostNameOf(host: string | undefined): string | null {
  if (!host) return null;
  const text = host.trim().toLowerCase();
  const name = text.startsWith('[') ? text.slice(0, text.indexOf(']') + 1) : text.split(':')[0];
  return name.replace(/\.$/, '') || null;
}

/** This machine's names and addresses as a Host header names them (IPv6 in brackets, without a zone). */
export function machineHosts(): string[] {
  const name = os.hostname().toLowerCase();
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .map((i) => (i!.family === 'IPv6' ? `[${i!.address.split('%')[0]}]` : i!.address));
  return [...loopbackHosts, name, `${name}.local`, ...addresses];
}

/**
 * Answers only requests whose Host names this machine (its names and addresses) or a name the settings
 * add. A page of another site whose name was made to point here (DNS rebinding) sends its own name, so
 * it is refused before any route reads the request; and no answer ever builds a link from an unlisted
 * Host.
 */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    const listed = () => new Set([...machineHosts(), ...config.network.allowedHosts]);
    let allowed = listed();
    let readAt = Date.now();
    // The machine may have been given a new address since: look again, at most every few seconds.
    const isAllowed = (name: string) => {
      if (allowed.has(name)) return true;
      if (Date.now() - readAt < 5000) return false;
      allowed = listed();
      readAt = Date.now();
      return allowed.has(name);
    };
    app.addHook('onRequest', async (request, reply) => {
      const name = hostNameOf(request.headers.host);
      if (name === null || !isAllowed(name)) {
        return reply.code(421).type('text/plain; charset=utf-8').send('This host name is not served here.');
      }
    });
  },
  { name: 'hosts' },
);
