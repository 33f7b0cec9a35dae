/*
 * Runs a small HTTP server on the loopback that accepts crash reports from the page and keeps
 * their events for tests to inspect. Each request body is gathered whole, split into envelope
 * items, and its events are appended to one list in order of arrival. That list is never emptied,
 * so tests sharing an instance must pick out their own events.
 */
import { createServer, type Server } from 'node:http';

export interface IngestedEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly request?: { readonly url?: string; readonly headers?: Record<string, string> };
}

/** A stand-in for the crash-report ingest: collects the events of every envelope it is sent. */
export class SentryIngest {
  readonly events: IngestedEvent[] = [];
  #server: Server | undefined;

  async start(port: number): Promise<void> {
    this.#server = createServer((req, res) => {
      const headers = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      // Answers the browser's CORS preflight, without which a cross-origin report might not be
      // sent.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, headers).end();
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Collected before the reply goes out, so a sender that has its answer can rely on the
        // event being listed.
        this.#collect(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(200, { ...headers, 'content-type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => this.#server?.listen(port, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    // close() returns the server, so the fallback after ?? resolves only when none was started.
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()) ?? resolve());
  }

  #collect(body: string): void {
    // An envelope is newline-delimited JSON: its header, then item header and payload pairs.
    const lines = body.split('\n').filter((l) => l.trim() !== '');
    // Starts at 1 to skip the envelope header and steps by pairs: with five lines, the items begin
    // at 1 and 3. A last header without a payload is ignored.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const itemHeader = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (itemHeader.type === 'event')
        this.events.push(JSON.parse(lines[i + 1] ?? '{}') as IngestedEvent);
    }
  }
}
