export interface StandInAnswer {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
  /** Milliseconds before answering, or 'hang' for never. */
  readonly delayMs?: number | 'hang';
  /** False leaves out Access-Control-Allow-Origin, so a page can't read the answer. */
  readonly cors?: boolean;
}

export interface ReceivedRequest {
  readonly kind: 'ping' | 'event';
  readonly path: string;
  /** The query parameters in the order they came. */
  readonly params: readonly [string, string][];
  readonly query: Readonly<Record<string, string>>;
  /** Events only: whether `_s` is the signature of its app key and time. */
  readonly signatureValid?: boolean;
}

export function impressionSignature(
  appKey: string,
  time: string | number,
  signingKey: string,
): string;

export function localReportingKeys(
  env?: Readonly<Record<string, string | undefined>>,
  dotEnvPath?: string,
): { appKey: string; signingKey: string };

export class AdReportingStandIn {
  constructor(options?: { appKey?: string; signingKey?: string; log?: (line: string) => void });
  readonly appKey: string | undefined;
  readonly signingKey: string | undefined;
  readonly requests: ReceivedRequest[];
  readonly origin: string;
  answer(kind: 'ping' | 'event', answer: StandInAnswer): void;
  pings(): ReceivedRequest[];
  events(): ReceivedRequest[];
  start(port?: number): Promise<number>;
  stop(): Promise<void>;
}
