/*
 * Puts the app on a real socket and hands back its address, the back end itself and a way to stop
 * it.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type BackendOptions, createBackend } from './app';

export interface RunningBackend {
  url: string;
  port: number;
  backend: ReturnType<typeof createBackend>;
  close(): Promise<void>;
}

/** Starts the local back end; port 0 picks a free one. */
export function startBackend(
  options: BackendOptions & { host?: string; port?: number } = {},
): Promise<RunningBackend> {
  const backend = createBackend(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise, reject) => {
    // The port is read from `info` once listening, since a requested 0 is replaced by the real
    // one.
    const server = serve({ fetch: backend.app.fetch, hostname: host, port: options.port ?? 8082 }, (info: AddressInfo) => {
      resolvePromise({
        url: `http://${host}:${info.port}`,
        port: info.port,
        backend,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
    // A failed listen, such as a port in use, rejects the promise.
    server.on('error', reject);
  });
}
