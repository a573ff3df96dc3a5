import fs from 'node:fs';
import type { Socket } from 'node:net';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { clientKey } from './clientKey';

/** The process's soft limit on open files, read from /proc where the system has it; null elsewhere. */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    const line = fs
      .readFileSync(limits, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    return soft && /^\d+$/.test(soft) ? Number(soft) : null;
  } catch {
    return null;
  }
}

/**
 * The overall cap: the setting, lowered to three quarters of the file limit when that is known, so that
 * the database, its WAL, uploads and tiles being written and the log always find a descriptor.
 */
export function connectionCap(wanted: number, fileLimit: number | null): number {
  if (fileLimit === null) return wanted;
  return Math.max(1, Math.min(wanted, Math.floor(fileLimit * 0.75)));
}

/**
 * Bounds what connections one device can hold: at most `connectionsPerAddress` open from one client
 * (counted as they are accepted, before a byte is read, so half-sent requests count too), and
 * `maxConnections` in all, below the file limit so that the server can still open its own files and
 * accept other clients. A connection over its address's share is closed at once; other addresses are
 * served as usual.
 */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    const { connectionsPerAddress, ipv6PrefixLength, maxConnections, headersTimeoutMs } = config.network;
    const server = app.server;
    server.maxConnections = connectionCap(maxConnections, openFileLimit());
    server.headersTimeout = Math.min(headersTimeoutMs, config.requestTimeoutMs);

    const open = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const key = clientKey(socket.remoteAddress, ipv6PrefixLength);
      const count = open.get(key) ?? 0;
      if (count >= connectionsPerAddress) {
        socket.destroy();
        return;
      }
      open.set(key, count + 1);
      socket.once('close', () => {
        const left = (open.get(key) ?? 1) - 1;
        if (left > 0) open.set(key, left);
        else open.delete(key);
      });
    });
  },
  { name: 'connections' },
);
