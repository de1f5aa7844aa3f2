import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createHandler } from './app';

const port = Number(process.env.PORT ?? 8080);
/**
 * The loopback default keeps the server unreachable from other machines unless HOST says
 * otherwise.
 */
const host = process.env.HOST ?? '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const { handler } = createHandler({ distDir });
const server = createServer((req, res) => {
  void handler(req, res);
});
server.listen(port, host, () => {
  console.log(`TAVRIN stand-in server: http://${host}:${port}/`);
});
