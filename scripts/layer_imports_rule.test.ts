// @vitest-environment node
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above scripts/, whose src/ is the one the rule works out from its own address. A
 * probe path resolved against another folder would lie in no layer, and the rule would then listen
 * to nothing and report nothing.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Shared by every case that names no other linter, so the config loaded for the first lint serves
 * the later ones.
 */
const eslint = new ESLint({ cwd: root });
// Lint run from inside src/ finds the same config above it, and the rule the same folders.
const eslintInSrc = new ESLint({ cwd: resolve(root, 'src') });

/** The layer-rule messages the project's own lint config gives `code` placed at `file`. */
async function crossings(file: string, code: string, linter = eslint): Promise<string[]> {
  // The code comes from the string, so no probe file has to exist; the absolute path is what the
  // rule takes the layer from, and what relative imports are resolved against.
  const [result] = await linter.lintText(code, { filePath: resolve(root, file) });
  // Other rules' messages are dropped, and so are parse errors, whose rule id is null: a case that
  // expects an empty list proves something only if its code parses. Cutting at the first colon
  // leaves out the configured reason, so "app/ is not below content/: …" is compared without it
  // and the reason can be reworded freely.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'layers/imports')
    .map((m) => m.message.split(':')[0]!);
}

// The cases run through the project's config, so they pin its lists of allowed folders as well as
// the rule's path handling; a change to either can fail them.
describe('the layer rule of the lint config', () => {
  // The first lint loads the config and its parsers, which takes a while on a busy machine; the
  // cases below then lint at once.
  beforeAll(() => crossings('src/platform/probe.ts', ''), 120_000);

  it.each([
    [
      'a dynamic import from the framework into a feature',
      'src/framework/widgets/probe.ts',
      "export const load = () => import('../../gallery/widgets/gallery_activity_widget');",
      ['gallery/ is not below framework/'],
    ],
    [
      'a type import from the framework into a feature',
      'src/framework/widgets/probe.ts',
      "export type Page = typeof import('../../about/widgets/about_activity_widget');",
      ['about/ is not below framework/'],
    ],
    [
      'a re-export from the platform out of the framework',
      'src/platform/probe.ts',
      "export * from '../framework/services/app_services';",
      ['framework/ is not below platform/'],
    ],
    [
      "content sources reading the app's configuration",
      'src/content/probe.ts',
      "import { appSettings } from '../app/config/settings';\nexport const s = appSettings;",
      ['app/ is not below content/'],
    ],
    [
      'one feature taking from another, statically and on demand',
      'src/about/widgets/probe.ts',
      [
        "import { WebViewModel } from '../../web_view/models/web_view_model';",
        "export const load = () => import('../../gallery_common/widgets/gallery_view');",
        'export const m = WebViewModel;',
      ].join('\n'),
      ['web_view/ is not below about/', 'gallery_common/ is not below about/'],
    ],
    [
      'the gallery on its own shared parts, and every layer on those under it',
      'src/gallery/widgets/probe.ts',
      [
        "import { Photo } from '../../gallery_common/models/photo';",
        "import { ContentSource } from '../../content/content_source';",
        "import { Emitter } from '../../platform/events/emitter';",
        "export const load = () => import('../../framework/widgets/fa_icon');",
        'export const all = [Photo, ContentSource, Emitter];',
      ].join('\n'),
      [],
    ],
    [
      'a template import whose fixed part names another layer',
      'src/framework/widgets/probe.ts',
      'export const load = (name: string) => import(`../../gallery/widgets/${name}`);',
      ['gallery/ is not below framework/'],
    ],
    [
      'a template or computed import that leaves the folder open',
      'src/platform/probe.ts',
      [
        'export const a = (layer: string) => import(`../${layer}/main`);',
        'export const b = (address: string) => import(address);',
        'export const c = (address: string) => import(`${address}`);',
      ].join('\n'),
      Array(3).fill('a computed address may reach past platform/'),
    ],
    [
      'a template import inside its own layer, and a package named in a template',
      'src/gallery/widgets/probe.ts',
      [
        'export const a = (name: string) => import(`./${name}`);',
        'export const b = (name: string) => import(`../../content/${name}`);',
        'export const c = (locale: string) => import(`some-package/locales/${locale}`);',
      ].join('\n'),
      [],
    ],
    [
      'globs into another layer, relative, from the root, in a list or computed',
      'src/platform/probe.ts',
      [
        "export const a = import.meta.glob('../app/config/*.ts');",
        "export const b = import.meta.glob(['./**/*.ts', '/src/framework/**/*.tsx']);",
        "export const c = import.meta.glob('../**/*.ts');",
        'export const d = (dir: string) => import.meta.glob(`../${dir}/*.ts`);',
      ].join('\n'),
      [
        'app/ is not below platform/',
        'framework/ is not below platform/',
        'a computed address may reach past platform/',
        'a computed address may reach past platform/',
      ],
    ],
    [
      'globs inside the layer and the ones under it',
      'src/gallery/probe.ts',
      [
        "export const a = import.meta.glob('./widgets/*.tsx', { eager: true });",
        "export const b = import.meta.glob('/src/platform/**/*_fake.ts');",
        "export const c = import.meta.glob('!../framework/**/*.test.ts');",
      ].join('\n'),
      [],
    ],
  ])('%s', async (_name, file, code, expected) => {
    // The whole list is compared, in source order and with repeats, so a missing, extra or doubled
    // report fails the case.
    expect(await crossings(file, code)).toEqual(expected);
  });

  // Only the working folder differs here: crossings still builds the probe's path from the project
  // root.
  it('finds src/ from its own file when lint runs from inside src/', async () => {
    expect(
      await crossings(
        'src/platform/probe.ts',
        "import { main } from '../app/main';\nexport const m = main;",
        eslintInSrc,
      ),
    ).toEqual(['app/ is not below platform/']);
  });
});
