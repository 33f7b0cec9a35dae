import { stateEntry } from '../../state/app_state_container';
import { AsyncValueCubit } from '../../state/async_value_cubit';
import { ValueCubit } from '../../state/value_cubit';
import { ecommerceApiConfigEntry } from '../dormant/dormant_services';
import type { AppLanguage, AppLanguageConfig } from './app_language';
import { UnsupportedAppLanguageRepository } from './app_language_repository';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

// This app has no language source: both loaders fail at once, inside their entries, and the
// selected language stays empty. The locale comes from the root's supported-locale rule alone.

/** Where the languages come from: nowhere, in this app. */
export const appLanguageRepositoryEntry = stateEntry(
  'appLanguageRepository',
  () => new UnsupportedAppLanguageRepository(),
);

/** The language configuration; an e-commerce configuration would supply a source (there is none). */
export const appLanguageConfigEntry = stateEntry('appLanguageConfig', (container) => {
  container.read(ecommerceApiConfigEntry);
  return new ValueCubit<AppLanguageConfig>({ languageSource: null });
});

/** The languages the user could pick; dropped when nobody listens. */
export const availableAppLanguagesEntry = stateEntry(
  'availableAppLanguages',
  (container) => {
    const repository = container.read(appLanguageRepositoryEntry);
    return new AsyncValueCubit<readonly AppLanguage[]>(() => repository.availableLanguages());
  },
  { autoDispose: true },
);

/** The stored choice, loaded once. */
export const loadSelectedAppLanguageEntry = stateEntry('loadSelectedAppLanguage', (container) => {
  const repository = container.read(appLanguageRepositoryEntry);
  return new AsyncValueCubit<AppLanguage | null>(() => repository.selectedLanguage());
});

/** The selected app language: empty in this app. */
export const selectedAppLanguageEntry = stateEntry(
  'selectedAppLanguage',
  (container) => new SelectedAppLanguageNotifier(container.read(loadSelectedAppLanguageEntry)),
);
