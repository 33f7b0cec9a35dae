import type { Clock } from '../clock/clock';
import type { LinkLauncher } from '../link_launcher/link_launcher';
import type { Logs } from '../logs/logs';
import type { PreferenceValue, Preferences } from '../preferences/preferences';
import type { RateDialogCondition, RateDialogEvent } from './rate_dialog_conditions';

export interface RateDialogOptions {
  /** Put before every stored name ("rateApp_" gives "rateApp_launches"). */
  readonly preferencesPrefix: string;
  /** The app's id in the store. */
  readonly storeIdentifier: string;
  /** Offered every event in this order; the dialog is due when all of them are met. */
  readonly conditions: readonly RateDialogCondition[];
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly linkLauncher: LinkLauncher;
  readonly logs: Logs;
}

/**
 * The bookkeeping of a store-rating prompt: conditions that keep their state in the preference
 * store, the events that change them, and the hand-off to the store.
 *
 * Storage never stops the prompt from working: a value that is missing, of the wrong type or
 * can't be read counts as absent, and a write that fails leaves the conditions as they are in
 * memory for the rest of the run.
 */
export class RateDialog {
  readonly #options: RateDialogOptions;
  /** Write-backs run one after the other, each writing the state as it is when its turn comes. */
  #writes: Promise<void> = Promise.resolve();

  constructor(options: RateDialogOptions) {
    this.#options = options;
  }

  get conditions(): readonly RateDialogCondition[] {
    return this.#options.conditions;
  }

  /**
   * Reads every condition's stored state, then raises the start event and writes it back, all
   * in one exclusive turn: tabs started together count one launch each.
   */
  init(): Promise<void> {
    const { conditions, clock, preferences, preferencesPrefix } = this.#options;
    return preferences.exclusive(preferencesPrefix, async () => {
      const names = conditions.flatMap((condition) => condition.names);
      const values = await Promise.all(names.map((name) => this.#read(name)));
      const stored = new Map(names.map((name, i) => [name, values[i]]));
      const now = clock.now();
      for (const condition of conditions) condition.load((name) => stored.get(name), now);
      await this.raise('start');
    });
  }

  /** Whether every condition is met now. */
  get shouldOpenDialog(): boolean {
    const now = this.#options.clock.now();
    return this.#options.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * Offers the event to every condition; if any changed, writes all of them back and raises
   * the saved event. Settles once that is done (at once when nothing changed); never fails.
   */
  raise(event: RateDialogEvent): Promise<void> {
    const now = this.#options.clock.now();
    let changed = false;
    for (const condition of this.#options.conditions) {
      // Every condition hears the event, also after one has changed.
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return Promise.resolve();
    const write = this.#writes.then(() => this.#writeBack());
    this.#writes = write;
    return write;
  }

  /** Opens the app's page in the store; answers whether something took it. Never fails. */
  async launchStore(): Promise<boolean> {
    const url = `market://details?id=${encodeURIComponent(this.#options.storeIdentifier)}`;
    try {
      return await this.#options.linkLauncher.launch(url);
    } catch (error) {
      this.#options.logs.developer(`RateDialog: could not open the store page: ${String(error)}`);
      return false;
    }
  }

  async #read(name: string): Promise<PreferenceValue | undefined> {
    const { preferences, preferencesPrefix, logs } = this.#options;
    try {
      return await preferences.get(preferencesPrefix + name);
    } catch (error) {
      logs.developer(`RateDialog: could not read ${preferencesPrefix + name}: ${String(error)}`);
      return undefined;
    }
  }

  async #writeBack(): Promise<void> {
    const { preferences, preferencesPrefix, conditions, logs } = this.#options;
    const entries = conditions.flatMap((condition) => condition.save());
    const results = await Promise.allSettled(
      entries.map(async ([name, value]) => preferences.set(preferencesPrefix + name, value)),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      logs.developer(`RateDialog: could not store the prompt's state: ${String(failure.reason)}`);
      return;
    }
    await this.raise('saved');
  }
}
