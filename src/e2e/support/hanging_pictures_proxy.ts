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
  /** While false, pictures asked for from then on come through; those held stay held. */
  hanging = true;

  /**
   * Listens on `port` (0: any free one), in front of the server on `target`; holds the requests
   * whose path matches `pictures`, by default every photo and rendition.
   */
  constructor(
    private port: number,
    private readonly target: number,
    pictures = /^\/(renditions|downloaded_assets)\//,
  ) {
    this.#server = createServer((incoming, answer) => {
      if (this.hanging && pictures.test(incoming.url ?? '')) {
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

  /** Where it answers; with port 0 the system picks a free port as it starts. */
  get origin(): string {
    const address = this.#server.address();
    const port = typeof address === 'object' && address ? address.port : this.port;
    return `http://127.0.0.1:${port}/`;
  }

  start(): Promise<void> {
    return new Promise((resolve) =>
      this.#server.listen(this.port, '127.0.0.1', () => {
        const address = this.#server.address();
        if (address && typeof address === 'object') this.port = address.port;
        resolve();
      }),
    );
  }

  stop(): Promise<void> {
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
