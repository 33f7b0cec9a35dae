import { Emitter } from '../events/emitter';

export type LogSink = 'debug' | 'print' | 'developer';

/** The most recent lines `Logs` keeps for diagnostics; listeners still see every line. */
export const LOG_LINES_KEPT = 500;

export interface LogLine {
  readonly sink: LogSink;
  readonly text: string;
}

/**
 * The app's three log sinks. Debug printing can be replaced (start-up silences it for the run);
 * the print log carries the ad reporter's and ad SDK's lines; the developer log carries traces.
 * Every navigation writes a line, so only the latest `LOG_LINES_KEPT` are kept, in a ring: an
 * app left open for days holds no more than that.
 */
export class Logs {
  #debugPrint: (text: string) => void;
  /** The ring of kept lines; once full, `#next` is both the oldest line and the next slot. */
  readonly #ring: LogLine[] = [];
  #next = 0;
  readonly #listeners = new Emitter<LogLine>();

  constructor(private readonly echo: boolean = false) {
    this.#debugPrint = (text) => this.#write('debug', text);
  }

  /** What every `debugPrint` goes through; replaceable. */
  set debugPrintFunction(fn: (text: string) => void) {
    this.#debugPrint = fn;
  }

  debugPrint(text: string): void {
    this.#debugPrint(text);
  }

  print(text: string): void {
    this.#write('print', text);
  }

  developer(text: string): void {
    this.#write('developer', text);
  }

  /** The lines kept, oldest first (for diagnostics and tests). */
  get lines(): readonly LogLine[] {
    return [...this.#ring.slice(this.#next), ...this.#ring.slice(0, this.#next)];
  }

  onLine(listener: (line: LogLine) => void): () => void {
    return this.#listeners.on(listener);
  }

  #write(sink: LogSink, text: string): void {
    const line = { sink, text };
    if (this.#ring.length < LOG_LINES_KEPT) {
      this.#ring.push(line);
    } else {
      this.#ring[this.#next] = line;
      this.#next = (this.#next + 1) % LOG_LINES_KEPT;
    }
    if (this.echo) console.info(`[${sink}] ${text}`);
    this.#listeners.emit(line);
  }
}
