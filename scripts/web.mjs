// Exports the web build, then serves it with the fixture back end on one local port.
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../devserver/server.mjs';
import { exportWeb, freePort } from './lib.mjs';

const port = await freePort(Number(process.env.PORT ?? 8080));
const url = `http://127.0.0.1:${port}`;
const webRoot = fileURLToPath(new URL('../dist', import.meta.url));
await exportWeb(webRoot, url);
await startDevServer({ port, webRoot });
console.log(`\nLumetra is running at ${url}\n`);
