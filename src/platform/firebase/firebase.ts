import type { Logs } from '../logs/logs';

/** Firebase core and its analytics handle, as far as the app uses them. */
export interface Firebase {
  initializeApp(): Promise<void>;
  analytics(): FirebaseAnalyticsHandle;
}

export interface FirebaseAnalyticsHandle {
  readonly name: 'firebase-analytics';
}

export class FirebaseInitError extends Error {
  override name = 'FirebaseInitError';
}

/**
 * Firebase has no part to play in the browser build: this stand-in records its calls and can be
 * told to fail initialisation, which the app must survive.
 */
export class StandInFirebase implements Firebase {
  readonly calls: string[] = [];
  failInit = false;

  constructor(private readonly logs?: Logs) {}

  async initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
    this.logs?.developer('Firebase initializeApp');
    if (this.failInit) throw new FirebaseInitError('Firebase is not available');
  }

  analytics(): FirebaseAnalyticsHandle {
    this.calls.push('analytics');
    return { name: 'firebase-analytics' };
  }
}
