import type { Clock } from '../../../platform/clock/clock';
import { Emitter } from '../../../platform/events/emitter';
import type { LinkLauncher } from '../../../platform/link_launcher/link_launcher';
import type { Logs } from '../../../platform/logs/logs';
import type { Preferences } from '../../../platform/preferences/preferences';
import { lazyChunk, type LazyChunk } from '../../../platform/chunks/lazy_chunk';
import type { RateDialog } from '../../../platform/rate_dialog/rate_dialog';
import type { RateAppConfig } from '../../models/rate_app_config';

/** What a screen hands the prompt when it asks whether the prompt is due. */
export interface RatePromptScreen {
  /** Whether the screen that asked is still mounted. */
  readonly mounted: boolean;
}

/** The prompt on screen: the dialog's message. */
export interface RatePrompt {
  readonly message: string;
}

export type RateAppAnswer = 'rate' | 'later' | 'no';

/** The services the prompt's bookkeeping uses. */
export interface RateAppDependencies {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly linkLauncher: LinkLauncher;
  readonly logs: Logs;
  /** Where the rate dialog's code comes from; its own chunk unless a test hands another. */
  readonly dialogCode?: LazyChunk<RateDialogCode>;
}

type RateDialogCode = typeof import('../../../platform/rate_dialog/rate_dialog_code');

const rateDialogChunk = lazyChunk(
  'rating conditions',
  () => import('../../../platform/rate_dialog/rate_dialog_code'),
);

/**
 * The store-rating prompt of the run: set up once from the app model, asked by every screen
 * after it was built, shown while due until the user answers for good.
 */
export class RateApp {
  readonly #dependencies: RateAppDependencies;
  #config: RateAppConfig | undefined;
  #dialog: RateDialog | undefined;
  #hasReadStoredState = false;
  /** Set while the dialog's code is on its way or being set up, so only one start runs. */
  #starting = false;
  /** The last screen that asked before the stored state was read: it is answered then. */
  #waitingScreen: RatePromptScreen | undefined;
  #prompt: RatePrompt | undefined;
  /** Set from the moment an answer is given until the prompt has closed. */
  #answering = false;
  readonly #changes = new Emitter();

  constructor(dependencies: RateAppDependencies) {
    this.#dependencies = dependencies;
  }

  get config(): RateAppConfig {
    if (!this.#config) throw new Error('RateApp has not been initialised');
    return this.#config;
  }

  /** The rate-dialog component that keeps the conditions; made by `init`. */
  get dialog(): RateDialog {
    if (!this.#dialog) throw new Error('RateApp has not been initialised');
    return this.#dialog;
  }

  /** Whether the dialog has read its stored conditions; no prompt is shown before. */
  get hasReadStoredState(): boolean {
    return this.#hasReadStoredState;
  }

  /** Whether `init` has been called with the app model's settings. */
  get isConfigured(): boolean {
    return this.#config !== undefined;
  }

  /**
   * Sets the prompt up from the app model and starts reading its stored state. Callers need
   * not wait for the answer; it settles once the start has been counted, or once the dialog's
   * code could not be fetched (then the next `showIfDue` asks for it again). A second call throws.
   */
  init(appModel: { readonly rateAppConfig: RateAppConfig }): Promise<void> {
    if (this.#config) throw new Error('RateApp is already initialised');
    this.#config = appModel.rateAppConfig;
    return this.#start();
  }

  #start(): Promise<void> {
    this.#starting = true;
    const code = this.#dependencies.dialogCode ?? rateDialogChunk;
    return code.load().then(
      (module) => this.#setUp(module),
      () => {
        this.#starting = false;
      },
    );
  }

  #setUp(code: RateDialogCode): Promise<void> {
    const { RateDialog, MinimumDaysCondition, MinimumLaunchesCondition, DoNotOpenAgainCondition } =
      code;
    const config = this.config;
    const { preferences, clock, linkLauncher, logs } = this.#dependencies;
    const dialog = new RateDialog({
      preferencesPrefix: 'rateApp_',
      storeIdentifier: config.storeIdentifier,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(config.minLaunches, config.remindLaunches),
        new DoNotOpenAgainCondition(),
      ],
      preferences,
      clock,
      linkLauncher,
      logs,
    });
    this.#dialog = dialog;
    return dialog.init().then(() => {
      this.#hasReadStoredState = true;
      const screen = this.#waitingScreen;
      this.#waitingScreen = undefined;
      // One that has gone since is not asked for: it never saw the prompt's chance.
      if (screen?.mounted) this.showIfDue(screen);
    });
  }

  /** Shows the prompt when it is due; screens call it after every frame in which they were built. */
  showIfDue(screen: RatePromptScreen): void {
    const dialog = this.#dialog;
    if (!dialog && this.#config && !this.#starting) void this.#start();
    // The dialog's code and stored state come after the first screen has asked.
    if (!dialog || !this.#hasReadStoredState) {
      this.#waitingScreen = screen;
      return;
    }
    // A screen rebuilt under an open prompt must not open a second one over it.
    if (this.#prompt) return;
    if (!dialog.shouldOpenDialog) return;
    void dialog.raise('dialogOpened');
    if (!screen.mounted) {
      this.#dismissed();
      return;
    }
    this.#setPrompt({ message: this.config.dialogMessage });
  }

  /** The prompt on screen, if any. */
  get prompt(): RatePrompt | undefined {
    return this.#prompt;
  }

  /** Calls `listener` whenever the prompt opens or closes; returns the unsubscriber. */
  readonly subscribe = (listener: () => void): (() => void) => this.#changes.on(listener);

  /** One of the prompt's buttons: records the answer, then closes the prompt. */
  async answer(answer: RateAppAnswer): Promise<void> {
    const dialog = this.#dialog;
    if (!dialog || !this.#prompt || this.#answering) return;
    this.#answering = true;
    await dialog.raise(answer);
    this.#close();
    // The flag is stored already; whether the store opened changes nothing.
    if (answer === 'rate') await dialog.launchStore();
  }

  /** The prompt closed without an answer (a tap outside it, Back): it comes back later. */
  dismiss(): void {
    if (!this.#prompt || this.#answering) return;
    this.#close();
    this.#dismissed();
  }

  /**
   * The prompt could not be drawn (its code did not load): it closes without counting as seen,
   * so a later screen asks again.
   */
  withdraw(): void {
    if (!this.#prompt || this.#answering) return;
    this.#close();
  }

  #dismissed(): void {
    void this.#dialog?.raise('later');
  }

  #close(): void {
    this.#answering = false;
    this.#setPrompt(undefined);
  }

  #setPrompt(prompt: RatePrompt | undefined): void {
    this.#prompt = prompt;
    this.#changes.emit();
  }
}
