// `npm start`: serves the exported web app (and, once present, the development service) at one address.
import { join } from 'node:path';

import { serveStatic } from '../e2e/support/staticServer';

async function main(): Promise<void> {
  const host = process.env.KOVANTA_HOST ?? '127.0.0.1';
  const port = Number(process.env.KOVANTA_PORT ?? 8080);
  const server = await serveStatic(join(__dirname, '..', 'dist'), host, port);
  console.log(`Kovanta is running at ${server.url}`);
}

void main();
