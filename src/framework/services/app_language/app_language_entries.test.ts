/*
 * Runs the app-language entries in a real state container and checks that nothing is configured,
 * both loaders fail inside their own state, and the selection stays empty. It also compares the
 * lifetimes of the two loaders, one dropped when unheard and one kept.
 */
import { describe, expect, it } from 'vitest';
import { AppStateContainer, type StateEntry } from '../../state/app_state_container';
import type { AsyncValueCubit } from '../../state/async_value_cubit';
import { ecommerceApiConfigEntry } from '../dormant/dormant_services';
import {
  appLanguageConfigEntry,
  availableAppLanguagesEntry,
  loadSelectedAppLanguageEntry,
  selectedAppLanguageEntry,
} from './app_language_entries';

/**
 * The entry's own factory throws, so without this override reading the language configuration
 * would throw too.
 */
const appContainer = () => new AppStateContainer({ overrides: [[ecommerceApiConfigEntry, null]] });
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app-language entries', () => {
  it('configure no language source and keep the selected language empty', async () => {
    const container = appContainer();
    expect(container.read(appLanguageConfigEntry).value).toEqual({ languageSource: null });
    const selected = container.read(selectedAppLanguageEntry);
    expect(selected.language).toBeNull();
    // Resolves although the load fails, so the check below sees the notifier after the failure.
    await container.read(loadSelectedAppLanguageEntry).settled;
    expect(selected.state).toEqual({ kind: 'SelectedAppLanguageEmpty' });
  });

  it('keep the loaders failing inside their entries', async () => {
    const container = appContainer();
    async function expectFailing<T>(entry: StateEntry<AsyncValueCubit<T>>) {
      // Listening holds the auto-disposed entry in place while its loader settles; a plain read
      // would not.
      const { value: loader, close } = container.listen(entry);
      await loader.settled;
      expect(loader.state).toMatchObject({
        kind: 'AsyncError',
        error: { message: 'AppLanguageRepository is not supported' },
      });
      close();
    }
    await expectFailing(availableAppLanguagesEntry);
    await expectFailing(loadSelectedAppLanguageEntry);
  });

  it('drop the available languages once nobody listens, and keep the stored choice', async () => {
    const container = appContainer();
    const listened = container.listen(availableAppLanguagesEntry);
    // Read without a listener: this entry isn't auto-disposed, so it must outlive the turns below.
    container.read(loadSelectedAppLanguageEntry);
    await turn();
    expect(container.has(availableAppLanguagesEntry)).toBe(true);
    listened.close();
    await turn();
    expect(container.has(availableAppLanguagesEntry)).toBe(false);
    expect(listened.value.isClosed).toBe(true);
    expect(container.has(loadSelectedAppLanguageEntry)).toBe(true);
  });
});
