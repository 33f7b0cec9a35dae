// Ports on 127.0.0.1: whether some are free, and a run of free ones, for servers started side by
// side with another checkout's.
import { createServer } from 'node:net';

/** Whether `port` can be listened on now. */
export function isFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(false) : reject(error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port the system hands out as free now. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The first port of `count` consecutive free ones. They are looked for below the range the system
 * hands out for outgoing connections (32768 and up on Linux), where a port free now may be taken
 * by a browser's connection before the server that is to listen on it starts.
 */
export async function freePortRun(count) {
  for (let attempt = 0; attempt < 200; attempt++) {
    const first = 20000 + Math.floor(Math.random() * (12000 - count));
    const ports = Array.from({ length: count }, (_, i) => first + i);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return first;
  }
  throw new Error(`No ${count} consecutive free ports found on 127.0.0.1`);
}
