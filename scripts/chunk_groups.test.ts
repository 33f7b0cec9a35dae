import { describe, expect, it } from 'vitest';
import { groupsByMoment } from './chunk_groups';

/** A module graph as the bundler's plugin context answers it. */
function graph(modules: Record<string, { imports?: string[]; dynamic?: string[]; entry?: true }>) {
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id: string) => {
      const m = modules[id];
      return m
        ? {
            isEntry: m.entry ?? false,
            importedIds: m.imports ?? [],
            dynamicallyImportedIds: m.dynamic ?? [],
          }
        : null;
    },
  };
}

const SIMULATED_ADS = '/src/platform/ads/simulated_mobile_ads.ts';
const DRAWER = '/src/framework/widgets/drawer/app_drawer.tsx';
const GALLERY = '/src/gallery/widgets/gallery_activity_widget.tsx';
const PAGER = '/src/gallery/widgets/photo_page_view.tsx';
const WEB_PAGE = '/src/web_view/widgets/web_view_activity_widget.tsx';
const ABOUT = '/src/about/widgets/about_activity_widget.tsx';
const WEB_FONTS = '/src/app/web_fonts.ts';

describe('groupsByMoment', () => {
  const groups = groupsByMoment(
    graph({
      '/src/app/main.tsx': {
        entry: true,
        imports: ['/preact.mjs'],
        dynamic: [SIMULATED_ADS, DRAWER, GALLERY, PAGER, WEB_PAGE, ABOUT, WEB_FONTS],
      },
      '/preact.mjs': {},
      [SIMULATED_ADS]: { imports: ['/preact.mjs', '/ads_and_drawer.ts'] },
      [DRAWER]: { imports: ['/ads_and_drawer.ts', '/drawer_and_gallery.ts'] },
      [GALLERY]: { imports: ['/drawer_and_gallery.ts', '/gallery_and_pager.ts', '/Paper.js'] },
      [PAGER]: { imports: ['/gallery_and_pager.ts', '/pager_only.ts'] },
      [WEB_PAGE]: { imports: ['/Paper.js'] },
      [ABOUT]: { imports: ['/Dialog.js'] },
      [WEB_FONTS]: { imports: ['/fonts.css'] },
      '/ads_and_drawer.ts': {},
      '/drawer_and_gallery.ts': {},
      '/gallery_and_pager.ts': {},
      '/pager_only.ts': {},
      '/Paper.js': {},
      '/Dialog.js': {},
      '/fonts.css': {},
    }),
  );

  it.each([
    // The entry's own code stays where the bundler puts it.
    ['/preact.mjs', undefined],
    [SIMULATED_ADS, 'start_services'],
    // Shared by the start-up's services and later code: apart, so either runs without the other.
    ['/ads_and_drawer.ts', 'start_shared'],
    // Shared with what always loads first: there.
    ['/drawer_and_gallery.ts', 'first_idle'],
    // Along the gallery → photo viewer line: the earlier one.
    ['/gallery_and_pager.ts', 'gallery'],
    ['/pager_only.ts', 'photo_viewer'],
    // Screens that open in no fixed order share one chunk.
    ['/Paper.js', 'shared_screens'],
    // About comes with the web page it opens.
    [ABOUT, 'web_page'],
    ['/Dialog.js', 'web_page'],
    // Asked for at a time of its own: left as its own chunk.
    [WEB_FONTS, undefined],
    ['/fonts.css', undefined],
  ])('%s goes to %s', (id, group) => {
    expect(groups.get(id)).toBe(group);
  });
});
