import type { Plugin } from 'vite';

/**
 * Applies `aliases` inside the libraries Vitest pre-bundles too: it keeps `react` out of that
 * bundle, to be imported beside it, where the test project's aliases would not reach it.
 */
export function aliasedInBundle(
  aliases: readonly { readonly find: RegExp; readonly replacement: string }[],
): Plugin {
  return {
    name: 'aliased-in-bundle',
    resolveId(source, importer) {
      const alias = aliases.find(({ find }) => find.test(source));
      return alias ? this.resolve(alias.replacement, importer, { skipSelf: true }) : null;
    },
  };
}
