import type { AppLanguage } from './app_language';

/** The source of selectable languages and of the stored choice. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage | null>;
}

/** The repository of an app without a language source: every question fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error('AppLanguageRepository is not supported');
  }
  async selectedLanguage(): Promise<AppLanguage | null> {
    throw new Error('AppLanguageRepository is not supported');
  }
}
