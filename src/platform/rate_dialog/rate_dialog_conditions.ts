import type { PreferenceValue } from '../preferences/preferences';

/** What the rate dialog's conditions hear about: its start, the dialog and the user's answers. */
export type RateDialogEvent = 'start' | 'dialogOpened' | 'rate' | 'later' | 'no' | 'saved';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One rule the prompt waits for, with the state it keeps in the preference store. Values are
 * read and written by the component under its prefix; a condition only names them.
 */
export interface RateDialogCondition {
  /** The names of its stored values, without the component's prefix. */
  readonly names: readonly string[];
  /** Takes its state from what was stored; `stored` answers undefined for anything unusable. */
  load(stored: (name: string) => PreferenceValue | undefined, now: number): void;
  /** Its state as stored values. */
  save(): readonly (readonly [name: string, value: PreferenceValue])[];
  /** Answers whether the event changed it (and so whether the stored values must be written). */
  onEvent(event: RateDialogEvent, now: number): boolean;
  isMet(now: number): boolean;
}

function storedInteger(value: PreferenceValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The prompt waits a number of days after the first start, and more days after "Maybe later". */
export class MinimumDaysCondition implements RateDialogCondition {
  readonly names = ['minimumDate'];
  /** Earliest moment of the next prompt, in milliseconds since 1970. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  load(stored: (name: string) => PreferenceValue | undefined, now: number): void {
    const date = storedInteger(stored('minimumDate'));
    // Nothing this condition sets lies further ahead than its longest wait: a date beyond that
    // (and a day of clock drift) was stored under a clock far ahead, and the prompt would wait
    // for it for good once the clock is right.
    const latest = now + (Math.max(this.minDays, this.remindDays) + 1) * DAY_MS;
    this.minimumDate = date !== undefined && date <= latest ? date : now + this.minDays * DAY_MS;
  }

  save() {
    return [['minimumDate', this.minimumDate]] as const;
  }

  onEvent(event: RateDialogEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return this.minimumDate < now;
  }
}

/** The prompt waits for a number of app starts. */
export class MinimumLaunchesCondition implements RateDialogCondition {
  readonly names = ['launches'];
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  load(stored: (name: string) => PreferenceValue | undefined): void {
    const value = storedInteger(stored('launches'));
    this.launches = value !== undefined && value >= 0 ? value : 0;
  }

  save() {
    return [['launches', this.launches]] as const;
  }

  onEvent(event: RateDialogEvent): boolean {
    if (event === 'start') {
      this.launches += 1;
      return true;
    }
    // "Maybe later" starts the count again from where it stands: the value is kept, but the
    // answer is written back like any other change.
    return event === 'later';
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Once the user has rated or declined, the prompt never comes back. */
export class DoNotOpenAgainCondition implements RateDialogCondition {
  readonly names = ['doNotOpenAgain'];
  doNotOpenAgain = false;

  load(stored: (name: string) => PreferenceValue | undefined): void {
    const value = stored('doNotOpenAgain');
    this.doNotOpenAgain = typeof value === 'boolean' ? value : false;
  }

  save() {
    return [['doNotOpenAgain', this.doNotOpenAgain]] as const;
  }

  onEvent(event: RateDialogEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
