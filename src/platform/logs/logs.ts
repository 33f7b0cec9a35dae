export type LogSink = 'debug' | 'print' | 'developer';

export interface LogLine {
  readonly sink: LogSink;
  readonly text: string;
}

/**
 * The app's three log sinks. Debug printing can be replaced (start-up silences it for the run);
 * the print log carries the ad reporter's and ad SDK's lines; the developer log carries traces.
 */
export class Logs {
  #debugPrint: (text: string) => void;
  readonly #lines: LogLine[] = [];
  readonly #listeners = new Set<(line: LogLine) => void>();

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

  /** Every line written so far, in order (for diagnostics and tests). */
  get lines(): readonly LogLine[] {
    return this.#lines;
  }

  onLine(listener: (line: LogLine) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #write(sink: LogSink, text: string): void {
    const line = { sink, text };
    this.#lines.push(line);
    if (this.#lines.length > 2000) this.#lines.splice(0, 1000);
    if (this.echo) console.info(`[${sink}] ${text}`);
    for (const l of [...this.#listeners]) l(line);
  }
}
