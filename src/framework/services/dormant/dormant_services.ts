import { stateEntry } from '../../state/app_state_container';
import { Cubit } from '../../state/state_holder';
import type { AppRoute, NavigatorObserver } from '../../navigator/app_route';

// Framework services this app does not use. They exist with their empty or disabled states so
// that the root and the screen frame can carry their switches, which stay off.

export type GlobalAudioPlayerState = { readonly kind: 'GlobalAudioPlayerEmpty' };
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super({ kind: 'GlobalAudioPlayerEmpty' });
  }
}

export type GlobalAppointmentState = { readonly kind: 'GlobalAppointmentEmpty' };
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ kind: 'GlobalAppointmentEmpty' });
  }
}

export type GamificationState = { readonly kind: 'GamificationDisabled' };
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super({ kind: 'GamificationDisabled' });
  }
}

/** Booking-service settings of the appointment service: switched off, all texts empty. */
export interface BookingServiceConfig {
  readonly enabled: false;
  readonly texts: readonly ['', '', '', '', '', ''];
}

export class AppointmentRepository {
  readonly cache = new Map<string, never>();
  readonly config: BookingServiceConfig = { enabled: false, texts: ['', '', '', '', '', ''] };
  /** Settles when the preference store it would read has been loaded; nothing waits for it. */
  readonly ready: Promise<void>;
  constructor(loadPreferences: () => Promise<unknown>) {
    this.ready = loadPreferences().then(
      () => undefined,
      () => undefined,
    );
  }
}

/** Route observer of the HTML5-game service: no page subscribes to it in this app. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<AppRoute, Set<unknown>>();
  didPush(): void {}
  didPop(): void {}
}

/** Route observer of the global audio player, bound to its holder. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly player: GlobalAudioPlayerCubit) {}
  didPush(): void {}
  didPop(): void {}
}

/** The e-commerce API configuration entry: absent in this app, so its selector and search stay off. */
export const ecommerceApiConfig: null = null;

/**
 * The e-commerce API configuration as an entry of the app-wide container. An app sets it in the
 * scope around its root; this one sets it absent.
 */
export const ecommerceApiConfigEntry = stateEntry<null>('ecommerceApiConfig', () => {
  throw new Error('The e-commerce API configuration is set by the scope around the app');
});
