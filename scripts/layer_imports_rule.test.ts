// @vitest-environment node
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Lints small made-up sources with the project's real lint config to check which imports the layer
 * rule reports. Each case gives a path, a snippet and the expected messages. crossings() lints the
 * snippet as if it stood at that path, so the path decides which layer the imports are judged
 * from. The cases share one ESLint instance, whose slow first run is taken by the setup step.
 */
const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer-rule messages the project's own lint config gives `code` placed at `file`. */
async function crossings(file: string, code: string): Promise<string[]> {
  // One text gives at most one result; when there is none, the optional access below turns it into
  // an empty list.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // Findings of other rules are dropped, so a snippet may break them freely. The text is cut at
  // its first colon, which leaves the short "x/ is not below y/" part that the cases compare.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'layers/imports')
    .map((m) => m.message.split(':')[0]!);
}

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
  ])('%s', async (_name, file, code, expected) => {
    // The order counts too: ESLint sorts messages by position, so web_view/ on the first line
    // comes before gallery_common/ on the second.
    expect(await crossings(file, code)).toEqual(expected);
  });
});
