// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTE_IDS } from './activity_defaults';

/**
 * The path is resolved from this module, not the working directory. The cast checks nothing at run
 * time.
 */
const manifest = JSON.parse(
  readFileSync(new URL('../../../public/manifest.webmanifest', import.meta.url), 'utf8'),
) as {
  shortcuts: { name: string; url: string }[];
  icons: { sizes: string; purpose: string }[];
};

describe('the web manifest', () => {
  it('has a shortcut to each of the six galleries, by its address', () => {
    const galleries = [1, 2, 3, 4, 5, 6].map((n) => ({
      name: `Gallery ${n}`,
      url: `./#${ROUTE_IDS[`gallery${n}` as keyof typeof ROUTE_IDS]}`,
    }));
    // Only name and address are compared, so shortcuts may carry other fields, but their number
    // and order must match.
    expect(manifest.shortcuts.map(({ name, url }) => ({ name, url }))).toEqual(galleries);
  });

  it('offers the icon sizes installers ask for, maskable ones apart', () => {
    const sizes = (purpose: string) =>
      manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    // Further sizes are allowed for "any", while "maskable" must list exactly these two in order.
    // An icon declared "any maskable" counts for neither.
    expect(sizes('any')).toEqual(expect.arrayContaining(['144x144', '192x192', '512x512']));
    expect(sizes('maskable')).toEqual(['192x192', '512x512']);
  });
});
