import type { Plugin } from 'vite';

/**
 * The aliases inside the pre-bundled libraries too: Vitest keeps `react` out of that bundle, to
 * be imported beside it, where the aliases would not reach it.
 */
export function aliasedInBundle(aliases: readonly { find: RegExp; replacement: string }[]): Plugin {
  return {
    name: 'aliased-in-bundle',
    resolveId(source, importer) {
      const alias = aliases.find(({ find }) => find.test(source));
      return alias ? this.resolve(alias.replacement, importer, { skipSelf: true }) : null;
    },
  };
}
