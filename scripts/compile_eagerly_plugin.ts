import type { Plugin } from 'vite';

/**
 * Chromium compiles a script that starts with this hint in full while it downloads, off the main
 * thread, instead of one function at a time on the main thread as the first render calls them.
 * Nearly everything in the entry and the chunks it imports runs before the first screen shows, so
 * little of that work is wasted; other browsers read it as a comment. The screens fetched ahead
 * while the dashboard is idle get it too: their code then compiles before the tap that opens
 * them, not during it. So do the pager's crop screen and dialogs: the functions that only run
 * when the location dialog opens (its focus trap, its transition) would otherwise be compiled
 * in the very task that shows it.
 */
export function compileEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const prefetchedScreens = [
    'src/gallery/widgets/gallery_activity_widget.tsx',
    'src/gallery/widgets/photo_page_view.tsx',
    'src/gallery/widgets/photo_page_extras.ts',
  ];
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    // Last, after minification (which would drop the comment) and after the lines the bundler
    // adds to the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const first = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (chunk.isEntry || prefetchedScreens.some((screen) => id.endsWith(`/${screen}`))) {
            first.add(chunk.fileName);
            for (const name of chunk.imports) first.add(name);
          }
        }
        for (const name of first) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          // The source map's lines move down by the one added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}
