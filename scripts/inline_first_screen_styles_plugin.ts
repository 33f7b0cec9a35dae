import type { Plugin } from 'vite';

/**
 * The app's own style sheet written into index.html instead of linked from it. The page's first
 * paint is the drawn dashboard, which needs these rules; linked, they would cost the first paint
 * a round trip of its own before anything shows. The file stays in the build for whatever else
 * links it. Its rules name no relative addresses (checked), which would change meaning in the page.
 */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml(html, context) {
      if (!context.filename.endsWith('/index.html') || !context.chunk) return html;
      let inlined = html;
      for (const file of context.chunk.viteMetadata?.importedCss ?? []) {
        const asset = context.bundle?.[file];
        if (asset?.type !== 'asset') throw new Error(`No style sheet ${file} in the build`);
        const css = String(asset.source);
        if (/url\(\s*['"]?(?!data:|https?:|#)/.test(css))
          throw new Error(`The style sheet ${file} names a relative address and can't be inlined`);
        const link = `<link rel="stylesheet" crossorigin href="./${file}">`;
        if (!inlined.includes(link)) throw new Error(`index.html doesn't link ${file}`);
        // The held link tells the loader of on-demand chunks, which list this sheet among their
        // own (they import from the entry), that the page already holds it: without it, the
        // first chunk would download the sheet again and apply it twice. Its type names no style
        // language, so no browser fetches it; `disabled` alone is not enough, as the preload
        // scanner of some Chromium builds (150) fetches a disabled sheet all the same.
        const held = `<link rel="stylesheet" crossorigin href="./${file}" type="${HELD_INLINE_TYPE}" disabled>`;
        inlined = inlined.replace(
          link,
          () => `<style>${css.replaceAll('</', '<\\/')}</style>${held}`,
        );
      }
      return inlined;
    },
  };
}

/** The type of the link that marks a sheet the page holds inline: one no browser fetches. */
const HELD_INLINE_TYPE = 'text/x-held-inline';
