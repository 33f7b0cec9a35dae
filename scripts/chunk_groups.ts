/**
 * When each piece of code loaded on demand is first needed: the start-up's services (asked for
 * as the platform is made), the first idle moment after the first screen (every service and
 * part of the frame fetched then), then each screen. A screen's chunk is the code only it needs.
 * Code several moments share goes with the one that has always loaded before the others: the
 * first idle moment's, else the earliest of gallery → photo viewer → crop screen (each only
 * opens from the one before). What the start-up's services share goes apart (`START_SHARED`).
 * Code screens share that open in no fixed order (the web page, the rating dialog, the ad
 * surfaces, and those of the photo viewer's line) goes into one chunk of shared screen code,
 * mostly MUI's small pieces. Code the entry imports stays in the entry. Code asked for at a time
 * of its own before the first idle moment (the rating conditions at start, the web faces after
 * the first frame) keeps a chunk of its own: in the first idle moment's, it would bring all of
 * it early.
 */
const MOMENTS: readonly (readonly [string, RegExp])[] = [
  // The advertising start-up's code with the SDK's and the consent platform's it waits on, and
  // the consent form, which the consent platform asks for as it starts.
  [
    'start_services',
    /\/platform\/(ads\/simulated_mobile_ads|consent\/simulated_ump|consent\/consent_form_view)\.tsx?$|\/app\/advertising_start\.ts$/,
  ],
  [
    'first_idle',
    /\/(opfs_local_files|browser_image_cropper|browser_share_sheet|browser_wallpaper|fetch_http_client|browser_web_view|browser_offline_cache|app_drawer|search_parts|overflow_menu|new_version_snack_bar)\.tsx?$|\/packaged_photos\.json$/,
  ],
  [
    'gallery',
    /\/gallery\/widgets\/(gallery_activity_widget|gallery_failure_panel|connection_restored_snack_bar)\.tsx$/,
  ],
  ['photo_viewer', /\/gallery\/widgets\/photo_page_view\.tsx$/],
  ['crop_screen', /\/gallery\/widgets\/photo_page_extras\.tsx?$/],
  // About opens the developer's page in the web page: its screen comes with it.
  [
    'web_page',
    /\/(web_view\/widgets\/web_view_activity_widget|about\/widgets\/about_activity_widget)\.tsx$/,
  ],
  ['rate_dialog', /\/rate_app_dialog\.tsx$/],
  ['ad_surfaces', /\/(test_interstitial|test_creatives)\.tsx?$/],
];

/** Moments by their index: those always first, and the line each of whose screens opens the next. */
const ALWAYS_FIRST = [0, 1];
const LINE = [2, 3, 4];
const SHARED = 'shared_screens';
/**
 * What the start-up's services share with later code: a chunk of its own, so that the app,
 * which runs without ads when their chunk can't be fetched, still opens its screens.
 */
const START_SHARED = 'start_shared';

/** The group of a module on demand that no moment names: a chunk of its own, as it was. */
const OWN = MOMENTS.length;

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    readonly isEntry: boolean;
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
  } | null;
}

/**
 * Each module loaded on demand, by the name of the earliest moment whose code statically
 * reaches it (see `MOMENTS`). The entries' own modules, and those only moments of their own
 * reach, are left out: the bundler places them as before.
 */
export function groupsByMoment(graph: ModuleGraph): Map<string, string> {
  const imports = (id: string) => graph.getModuleInfo(id)?.importedIds ?? [];
  const closure = (id: string) => {
    const found = new Set<string>();
    const stack = [id];
    while (stack.length > 0) {
      const next = stack.pop() as string;
      if (found.has(next)) continue;
      found.add(next);
      stack.push(...imports(next));
    }
    return found;
  };
  const ids = [...graph.getModuleIds()];
  const initial = new Set<string>();
  for (const id of ids) {
    if (graph.getModuleInfo(id)?.isEntry) for (const m of closure(id)) initial.add(m);
  }
  const roots = new Set(ids.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
  const reachedBy = new Map<string, Set<number>>();
  for (const root of roots) {
    const moment = momentOf(root);
    if (initial.has(root) || moment === OWN) continue;
    for (const id of closure(root)) {
      if (initial.has(id)) continue;
      const moments = reachedBy.get(id) ?? new Set<number>();
      moments.add(moment);
      reachedBy.set(id, moments);
    }
  }
  const groups = new Map<string, string>();
  for (const [id, moments] of reachedBy) {
    if (moments.has(0) && moments.size > 1) {
      groups.set(id, START_SHARED);
      continue;
    }
    const first = ALWAYS_FIRST.find((m) => moments.has(m));
    const all = [...moments].sort((a, b) => a - b);
    const chosen =
      first ?? (all.every((m) => LINE.includes(m)) || all.length === 1 ? all[0] : undefined);
    groups.set(id, chosen === undefined ? SHARED : (MOMENTS[chosen]?.[0] ?? SHARED));
  }
  return groups;
}

/**
 * The plugin that works the groups out once the module graph is known, and the code-splitting
 * group that applies them.
 */
export function chunkGrouping(): {
  readonly plugin: { name: string; buildEnd(this: ModuleGraph): void };
  readonly group: { name: (id: string) => string | null };
} {
  let groups = new Map<string, string>();
  return {
    plugin: {
      name: 'chunk-grouping',
      buildEnd() {
        groups = groupsByMoment(this);
      },
    },
    group: { name: (id) => groups.get(id) ?? null },
  };
}

function momentOf(id: string): number {
  const path = id.split('?')[0] ?? id;
  const index = MOMENTS.findIndex(([, test]) => test.test(path));
  return index === -1 ? OWN : index;
}
