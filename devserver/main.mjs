// Serves an existing web build (default dist/) with the fixture back end: PORT and WEB_ROOT may be set.
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server.mjs';

const webRoot = process.env.WEB_ROOT ?? fileURLToPath(new URL('../dist', import.meta.url));
const { url } = await startDevServer({ port: Number(process.env.PORT ?? 8080), webRoot });
console.log(url);
