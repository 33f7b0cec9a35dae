import { lazyChunk, type LazyChunk } from '../../../platform/chunks/lazy_chunk';
import { Emitter } from '../../../platform/events/emitter';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import type { AdReporter, AdReporterDeps, InterstitialDelayTarget } from './ad_reporter';
import type { AdReporterModel } from './ad_reporter_model';

type AdReporterCode = typeof import('./ad_reporter');

const adReporterChunk = lazyChunk('ad reporter', () => import('./ad_reporter'));

/**
 * The run's `AdReporter` behind a stand-in, so its code stays out of the first download. The
 * code is fetched once the launch ping may go (after the first frame), or sooner when the app
 * first goes to the background or an impression is reported. Until the reporter is made, the
 * stand-in answers as a fresh one would (ads allowed), keeps the foreground changes and hands
 * them to it in their order before its launch ping may go, and passes impressions on once it is
 * made, where they still wait for the launch ping. A fetch that fails is said in the developer
 * log; the next of those moments fetches again.
 */
export class DeferredAdReporter {
  readonly #make: (code: AdReporterCode, deps: AdReporterDeps) => AdReporter;
  readonly #deps: AdReporterDeps;
  readonly #code: LazyChunk<AdReporterCode>;
  #reporter: AdReporter | undefined;
  #made: Promise<AdReporter> | undefined;
  /** Foreground changes seen before the reporter was made, for it to hear first. */
  readonly #earlyStates: LifecycleState[] = [];
  readonly #states = new Emitter<LifecycleState>();
  readonly #stopListening: () => void;
  #maySend = false;
  /** The made reporter's launch ping, held until it may go. */
  #launchPing: (() => void) | undefined;
  #disposed = false;

  constructor(
    interstitialManager: InterstitialDelayTarget,
    model: AdReporterModel,
    deps: AdReporterDeps,
    code: LazyChunk<AdReporterCode> = adReporterChunk,
  ) {
    this.#deps = deps;
    this.#code = code;
    this.#make = (module, madeDeps) => new module.AdReporter(interstitialManager, model, madeDeps);
    this.#stopListening = deps.lifecycle.onChange((state) => {
      if (this.#reporter) {
        this.#states.emit(state);
        return;
      }
      this.#earlyStates.push(state);
      void this.#get().catch(() => undefined);
    });
    const whenMaySend = deps.whenLaunchPingMaySend ?? ((send) => send());
    whenMaySend(() => {
      this.#maySend = true;
      if (this.#launchPing) this.#launchPing();
      else void this.#get().catch(() => undefined);
    });
  }

  /** The reporter, its code fetched now unless it is here or on its way. */
  made(): Promise<AdReporter> {
    return this.#get();
  }

  /** Whether interstitials may show: a reporter not made yet has had no answer, so they may. */
  adsAllowed(): boolean {
    return this.#reporter?.adsAllowed() ?? true;
  }

  /** Sends one signed impression event once the reporter is made (and has sent its launch ping). */
  reportImpression(): Promise<void> {
    return this.#get().then(
      (reporter) => reporter.reportImpression(),
      // As a failed request: the event is lost, said in the log.
      () => undefined,
    );
  }

  /** Ends the reporter, or keeps it from being made when its code arrives later. */
  dispose(): void {
    this.#disposed = true;
    this.#stopListening();
    this.#reporter?.dispose();
  }

  #get(): Promise<AdReporter> {
    if (this.#reporter) return Promise.resolve(this.#reporter);
    this.#made ??= this.#code.load().then(
      (module) => {
        if (this.#disposed) throw new Error('The ad reporter has been disposed');
        return this.#build(module);
      },
      (error: unknown) => {
        this.#made = undefined;
        this.#deps.logs.developer(`AdReporter: ${String(error)}; nothing is reported until it is`);
        throw error;
      },
    );
    return this.#made;
  }

  #build(module: AdReporterCode): AdReporter {
    const lifecycle: AppLifecycle = { onChange: (listener) => this.#states.on(listener) };
    const reporter = this.#make(module, {
      ...this.#deps,
      lifecycle,
      whenLaunchPingMaySend: (send) => (this.#launchPing = send),
    });
    this.#reporter = reporter;
    // What it would have heard had it been there, in order; then its launch ping, if due yet.
    for (const state of this.#earlyStates.splice(0)) this.#states.emit(state);
    if (this.#maySend) this.#launchPing?.();
    return reporter;
  }
}
