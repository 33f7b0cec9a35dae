import type { FirebaseAnalyticsHandle, Firebase } from '../../../platform/firebase/firebase';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase Analytics listener. It never holds a navigation up and records nothing itself;
 * it keeps the stored switch that says whether collection is on.
 */
export class Analytics implements NavigationListener {
  enabled = true;
  readonly handle: FirebaseAnalyticsHandle;
  /** Settles once the stored switch has been read. */
  readonly loaded: Promise<void>;

  constructor(firebase: Firebase, preferences: Preferences) {
    this.handle = firebase.analytics();
    // A switch that can't be read leaves collection on, as if it had never been stored.
    this.loaded = preferences.get(FIREBASE_ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = typeof value === 'boolean' ? value : true;
      },
      () => {
        this.enabled = true;
      },
    );
  }

  async requestNavigation(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
