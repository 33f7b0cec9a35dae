import type { AsyncValueCubit } from '../../state/async_value_cubit';
import { Cubit } from '../../state/state_holder';
import type { AppLanguage } from './app_language';

export type SelectedAppLanguageState =
  | { readonly kind: 'SelectedAppLanguageEmpty' }
  | { readonly kind: 'SelectedAppLanguageChosen'; readonly language: AppLanguage };

/**
 * The language the user picked, or empty. It follows the loader of the stored choice: once that
 * has a language, so does this; a loader that fails (as it always does in this app) leaves it empty.
 */
export class SelectedAppLanguageNotifier extends Cubit<SelectedAppLanguageState> {
  readonly #stop: () => void;

  constructor(loader: AsyncValueCubit<AppLanguage | null>) {
    super({ kind: 'SelectedAppLanguageEmpty' });
    const follow = () => {
      const loaded = loader.state;
      if (loaded.kind === 'AsyncData' && loaded.value)
        this.emit({ kind: 'SelectedAppLanguageChosen', language: loaded.value });
    };
    this.#stop = loader.listen(follow);
    follow();
  }

  /** The selected language, or null when none is. */
  get language(): AppLanguage | null {
    return this.state.kind === 'SelectedAppLanguageChosen' ? this.state.language : null;
  }

  override close(): void {
    this.#stop();
    super.close();
  }
}
