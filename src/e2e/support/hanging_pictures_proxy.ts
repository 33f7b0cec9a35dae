import { createServer, request, type Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * A plain HTTP/1.1 proxy in front of the test server whose picture requests never get an
 * answer: they hold their connection, as a host in trouble does (route interception can't,
 * since it answers before a connection is taken).
 */
export class HangingPicturesProxy {
  readonly #server: Server;
  readonly #sockets = new Set<Socket>();
  hung = 0;

  #port = 0;

  /** A proxy of the server on `target`, on a free port of its own once started. */
  constructor(private readonly target: number) {
    this.#server = createServer((incoming, answer) => {
      if (/^\/(renditions|downloaded_assets)\//.test(incoming.url ?? '')) {
        this.hung++;
        return;
      }
      const forwarded = request(
        {
          port: this.target,
          host: '127.0.0.1',
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (response) => {
          answer.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(answer);
        },
      );
      forwarded.on('error', () => answer.destroy());
      incoming.pipe(forwarded);
    });
    this.#server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
  }

  get origin(): string {
    return `http://127.0.0.1:${this.#port}/`;
  }

  start(): Promise<void> {
    return new Promise((resolve) =>
      this.#server.listen(0, '127.0.0.1', () => {
        const address = this.#server.address();
        this.#port = typeof address === 'object' && address ? address.port : 0;
        resolve();
      }),
    );
  }

  stop(): Promise<void> {
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
