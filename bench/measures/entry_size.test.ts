// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineStyles, loadedBeforeStart, staticImports } from './entry_size.mjs';

describe('what the entry loads before it runs', () => {
  // The first two cases cover named, bare and namespace imports in minified form. In the last two
  // a parenthesis follows `import`, where the pattern needs a quote or a binding, so nothing
  // matches.
  it.each([
    {
      code: 'import{a as e}from"./wallpaper_host-C1.js";e()',
      expected: ['./wallpaper_host-C1.js'],
    },
    {
      code: 'import"./side-x.js";import*as n from"./ns.js";',
      expected: ['./side-x.js', './ns.js'],
    },
    { code: 'const m=()=>import("./later.js");', expected: [] },
    { code: 'x.import("./later.js");', expected: [] },
  ])('reads the static imports of $code', ({ code, expected }) => {
    expect(staticImports(code)).toEqual(expected);
  });

  // Set by the test that writes files and read by the hook, which removes the directory even when
  // an expectation fails.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('follows static imports through every chunk once, leaving lazy chunks out', () => {
    dir = mkdtempSync(join(tmpdir(), 'entry-size-'));
    mkdirSync(join(dir, 'assets'));
    // `shared.js` is reached from both `main.js` and `host.js`, which checks that a chunk is
    // listed once. `lazy.js` is reached through `import()` alone; following it would add it and
    // `never.js` to the list.
    const files = {
      'assets/main.js': 'import{a}from"./shared.js";import"./host.js";import("./lazy.js")',
      'assets/host.js': 'import{a}from"./shared.js";',
      'assets/shared.js': 'export const a=1',
      'assets/lazy.js': 'import"./never.js"',
      'assets/main.css': 'a{}',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const html =
      '<link rel="stylesheet" href="./assets/main.css"><script type="module" src="./assets/main.js"></script>';
    // Sorted because the walk lists files as it finds them: here the style sheet, `main.js`,
    // `shared.js`, then `host.js`.
    expect(loadedBeforeStart(dir, html).sort()).toEqual([
      'assets/host.js',
      'assets/main.css',
      'assets/main.js',
      'assets/shared.js',
    ]);
    // The same entry asked for by the page's first script, its styles written into the page.
    const asking =
      '<link rel="stylesheet" href="./assets/main.css"><style>b{}</style><div id="root"></div><script>(function(){})(window, {"entry":{"script":"./assets/main.js","modulePreloads":["./assets/host.js"],"capMs":1000}});</script>';
    // The inline script has no `src`, so `main.js` comes from the "entry" JSON. `host.js` is named
    // there as a preload and imported by `main.js`, yet appears once.
    expect(loadedBeforeStart(dir, asking).sort()).toEqual([
      'assets/host.js',
      'assets/main.css',
      'assets/main.js',
      'assets/shared.js',
    ]);
    // Inline styles have no path of their own, so they are read apart from the file list.
    expect(inlineStyles(asking)).toBe('b{}');
    // A link of another type only marks the sheet as held inline: nothing fetches it. A
    // disabled one alone still counts, as some browsers' preload scanners fetch it.
    expect(
      loadedBeforeStart(
        dir,
        asking.replace('main.css">', 'main.css" type="text/x-held-inline" disabled>'),
      ).sort(),
    ).toEqual(['assets/host.js', 'assets/main.js', 'assets/shared.js']);
    // Here `disabled` stands without a `type`, which shows that the foreign type, not `disabled`,
    // removed the sheet above.
    expect(loadedBeforeStart(dir, asking.replace('main.css">', 'main.css" disabled>'))).toContain(
      'assets/main.css',
    );
  });
});
