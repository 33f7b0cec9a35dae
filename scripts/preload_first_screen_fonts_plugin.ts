import type { Plugin } from 'vite';

/**
 * The faces the dashboard draws with load with the page, so its text needs no second layout.
 * The others (Roboto Light, which only the drawer header and later screens use) load when text
 * first needs them; their @font-face rules swap them in, so the text shows meanwhile.
 */
export function preloadFirstScreenFonts(): Plugin {
  const faces = [
    /roboto-latin-400-normal-.*\.woff2$/,
    /roboto-latin-500-normal-.*\.woff2$/,
    /lato-latin-700-normal-.*\.woff2$/,
  ];
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const files = Object.keys(context.bundle ?? {});
      return faces.flatMap((face) => {
        const file = files.find((f) => face.test(f));
        if (!file) return [];
        return [
          {
            tag: 'link',
            injectTo: 'head' as const,
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `./${file}`,
            },
          },
        ];
      });
    },
  };
}
