import type { Clock } from '../../../platform/clock/clock';
import { Emitter } from '../../../platform/events/emitter';
import {
  UnreadableAnswerError,
  type HttpClient,
  type HttpResponse,
} from '../../../platform/http/http_client';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import type { Logs } from '../../../platform/logs/logs';
import type { AdReporterModel } from './ad_reporter_model';
import { impressionSignature } from './impression_signature';
import { reportingOrigin } from './reporting_origin';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request that has not answered by then counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The part of the interstitial manager the service's answers change. */
export interface InterstitialDelayTarget {
  /** The minimum interval between interstitials the service asks for, in ms. */
  useServiceDelay(ms: number): void;
}

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly logs: Logs;
  /** Uniform in [0, 1); a fresh draw for each splash delay. */
  readonly random?: () => number;
  /**
   * Calls `send` when the launch ping may go out: the app starts it once its first frame is
   * drawn, so the request stays out of the start-up's path. At once when not given.
   */
  readonly whenLaunchPingMaySend?: (send: () => void) => void;
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

export class PingAnswerError extends Error {
  override name = 'PingAnswerError';
}

/**
 * The app's client of the ad-reporting service. It pings at start, after every return to the
 * foreground and every 30 minutes while the app stays there, applies what the service answers
 * (ads allowed, the minimum interval between interstitials, a splash delay), and reports each
 * interstitial impression as a signed event. Failures are logged, never shown.
 */
export class AdReporter {
  readonly #splashDelays = new Emitter<number>();
  readonly #manager: InterstitialDelayTarget;
  readonly #model: AdReporterModel;
  readonly #deps: AdReporterDeps;
  /** Absent when the build names no reporting host: then nothing is ever sent. */
  readonly #origin: string | undefined;
  #launchPingPending = true;
  #pausedSincePing = false;
  #inBackground = false;
  #serverEnabled = true;
  #pingTimer: (() => void) | undefined;
  #disposed = false;
  readonly #stopListening: () => void;
  /** Settles once the first ping has been sent: nothing goes to the service before it. */
  readonly #firstPingSent: Promise<void>;
  #markFirstPingSent!: () => void;
  #unreadableAnswersSaid = false;

  constructor(
    interstitialManager: InterstitialDelayTarget,
    model: AdReporterModel,
    deps: AdReporterDeps,
  ) {
    this.#manager = interstitialManager;
    this.#model = model;
    this.#deps = deps;
    this.#origin = model.baseUrl === '' ? undefined : reportingOrigin(model.baseUrl);
    this.#firstPingSent = new Promise((resolve) => (this.#markFirstPingSent = resolve));
    this.#stopListening = deps.lifecycle.onChange((state) => this.#onLifecycle(state));
    if (model.reportingEnabled && this.#origin === undefined) {
      deps.logs.developer('AdReporter: no reporting host is configured, nothing is sent');
    }
    if (!this.#sends) return;
    const whenMaySend = deps.whenLaunchPingMaySend ?? ((send) => send());
    // A return to the foreground before then has already sent the launch ping.
    whenMaySend(() => {
      if (this.#launchPingPending) void this.#pingRoutine();
    });
  }

  /** Reporting is on and has somewhere to go. */
  get #sends(): boolean {
    return this.#model.reportingEnabled && this.#origin !== undefined;
  }

  /** Tells `listener` each splash delay the service publishes; returns the unsubscriber. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    return this.#splashDelays.on(listener);
  }

  /** The service's last "isEnabled" answer (true until it says otherwise). */
  get serverEnabled(): boolean {
    return this.#serverEnabled;
  }

  /** The next ping is the first since launch. */
  get launchPingPending(): boolean {
    return this.#launchPingPending;
  }

  /** The app went to the background since the last ping. */
  get pausedSincePing(): boolean {
    return this.#pausedSincePing;
  }

  /** A next ping is scheduled. */
  get hasPingTimer(): boolean {
    return this.#pingTimer !== undefined;
  }

  /**
   * Ends the reporter: no more lifecycle notices, no pending ping, and a ping under way
   * schedules none.
   */
  dispose(): void {
    this.#disposed = true;
    this.#stopListening();
    this.#cancelPingTimer();
  }

  /** Whether interstitials may show: the service's switch, unless reporting is off. */
  adsAllowed(): boolean {
    return !this.#model.reportingEnabled || this.#serverEnabled;
  }

  /** Sends one signed impression event; a failure is logged and the event is lost. */
  async reportImpression(): Promise<void> {
    if (!this.#sends) return;
    const { logs } = this.#deps;
    await this.#firstPingSent;
    try {
      const t = Math.trunc(this.#deps.clock.now());
      const { appKey, signingKey } = this.#model;
      const signature = await impressionSignature(appKey, t, signingKey);
      const url = this.#url(EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(t)],
        ['_s', signature],
      ]);
      logs.print(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      if (!this.#saidUnreadable(error)) logs.print(`Report failed: ${String(error)}`);
    }
  }

  async #pingRoutine(): Promise<void> {
    const { logs } = this.#deps;
    try {
      const url = this.#url(PING_PATH, [
        ['_v', '3'],
        ['a', this.#model.appKey],
        ['l', this.#takeLaunchFlag() ? '1' : '0'],
        ['f', this.#takePausedFlag() ? '1' : '0'],
        ['_cb', String(Math.trunc(this.#deps.clock.now()))],
      ]);
      logs.print(`Ping url -> ${url}`);
      const answered = this.#get(url);
      this.#markFirstPingSent();
      const response = await answered;
      // The status is not looked at: a JSON body applies whatever it came with.
      const answer: unknown = JSON.parse(response.body);
      logs.print(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      if (!this.#saidUnreadable(error)) logs.print(`Ping failed: ${String(error)}`);
    } finally {
      this.#scheduleNextPing();
    }
  }

  /** Applies the answer's keys in order; the first malformed one stops it, earlier ones stay. */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError('The ping answer is not a JSON object');
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<
      string,
      unknown
    >;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new PingAnswerError('isEnabled is not a boolean');
      this.#serverEnabled = isEnabled;
    }
    if (interstitialDelay != null) {
      if (!isInteger(interstitialDelay)) {
        throw new PingAnswerError('interstitialDelay is not an integer');
      }
      this.#manager.useServiceDelay(interstitialDelay);
    }
    if (splashDelayMin != null && splashDelayMax != null) {
      if (!isInteger(splashDelayMin) || !isInteger(splashDelayMax)) {
        throw new PingAnswerError('splashDelayMin and splashDelayMax are not both integers');
      }
      if (splashDelayMax < splashDelayMin) {
        throw new PingAnswerError('splashDelayMax is below splashDelayMin');
      }
      const random = this.#deps.random ?? Math.random;
      const span = splashDelayMax - splashDelayMin + 1;
      this.#splashDelays.emit(splashDelayMin + Math.floor(random() * span));
    }
  }

  /**
   * A service that answers without sharing its answers with the app's origin is a set-up fault,
   * not a failing request: it is said once, in the developer log, and not again at every ping.
   */
  #saidUnreadable(error: unknown): boolean {
    if (!(error instanceof UnreadableAnswerError)) return false;
    if (!this.#unreadableAnswersSaid) {
      this.#unreadableAnswersSaid = true;
      this.#deps.logs.developer(
        `AdReporter: ${error.message}; pings and events still arrive, their answers are not applied`,
      );
    }
    return true;
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.#sends) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.#pausedSincePing = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.#pingRoutine();
    }
  }

  #scheduleNextPing(): void {
    this.#cancelPingTimer();
    // A ping that was under way when the app went to the background schedules nothing: the
    // return to the foreground pings at once, and nothing is sent while the app is away.
    if (this.#inBackground || this.#disposed) return;
    this.#pingTimer = this.#deps.clock.setTimeout(() => {
      this.#pingTimer = undefined;
      void this.#pingRoutine();
    }, PING_INTERVAL_MS);
  }

  #cancelPingTimer(): void {
    this.#pingTimer?.();
    this.#pingTimer = undefined;
  }

  #takeLaunchFlag(): boolean {
    const pending = this.#launchPingPending;
    this.#launchPingPending = false;
    return pending;
  }

  #takePausedFlag(): boolean {
    const paused = this.#pausedSincePing;
    this.#pausedSincePing = false;
    return paused;
  }

  #url(path: string, params: readonly [string, string][]): string {
    return `${this.#origin ?? ''}${path}?${new URLSearchParams(params as [string, string][]).toString()}`;
  }

  /** A GET that fails as a network error when no answer comes within the time-out. */
  #get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const cancelTimeout = this.#deps.clock.setTimeout(() => {
        abort.abort();
        reject(
          new RequestTimeoutError(
            `The reporting service did not answer within ${REQUEST_TIMEOUT_MS / 1000} s`,
          ),
        );
      }, REQUEST_TIMEOUT_MS);
      this.#deps.http.get(url, { signal: abort.signal }).then(
        (response) => {
          cancelTimeout();
          resolve(response);
        },
        (error: unknown) => {
          cancelTimeout();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
