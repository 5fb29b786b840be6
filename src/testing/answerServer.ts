/*
 * Runs a loopback HTTP server for tests and keeps what it was sent. A test awaits start for the
 * address, sets an answer, makes its request and then reads the recorded requests; stop ends the
 * server. A request's body is buffered whole, recorded, and then passed to the handler set at that
 * moment, so a test can change the answer between requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** Path and query as received (still percent-encoded). */
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose answer each test sets; it records what it received. */
export class AnswerServer {
  readonly requests: SeenRequest[] = [];
  /**
   * Answers 404 until a test sets its own handler.
   */
  private handler: Handler = (_req, res) => res.writeHead(404).end();
  private server: Server | null = null;
  private sockets = new Set<import('node:net').Socket>();
  url = '';

  answer(handler: Handler): void {
    this.handler = handler;
  }

  /** Answers every request with this status, content type and body. */
  answerWith(status: number, contentType: string | null, body: string | Uint8Array): void {
    this.answer((_req, res) => {
      res.writeHead(status, contentType ? { 'content-type': contentType } : {});
      res.end(body);
    });
  }

  async start(): Promise<string> {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          contentType: req.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        };
        // Recorded before the handler runs, so a handler can already find its own request in the
        // list.
        this.requests.push(seen);
        this.handler(seen, res);
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, which can be read once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this.url;
  }

  async stop(): Promise<void> {
    // Open connections would keep close waiting, so they are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    // Without a server the optional call yields undefined, and the promise resolves at once.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/** A loopback address on which nothing listens. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
