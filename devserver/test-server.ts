// The stand-in on a free port for the tests of one file.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createHandler } from './app';

/** Starts before the file's tests and stops after them; base is its origin once started. */
export function useStandIn(): { base: string } {
  const standIn = { base: '' };
  let server: Server;
  beforeAll(async () => {
    const { handler } = createHandler({ distDir: '/nonexistent' });
    server = createServer((req, res) => void handler(req, res));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    standIn.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
  });
  return standIn;
}
