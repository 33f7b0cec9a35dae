/** One language the user could pick for the app's texts. */
export interface AppLanguage {
  /** The language's tag ("en", "pt-BR"). */
  readonly code: string;
  /** Its name as shown in a picker. */
  readonly name: string;
}

/** Where selectable languages would come from; this app configures no source. */
export interface AppLanguageConfig {
  readonly languageSource: null;
}
