import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The browser tests' packaged web pages, placed in the web page's asset folder of the test build
 * only.
 */
export function packagedTestPages(): Plugin {
  const source = 'src/e2e/fixtures/web_view';
  const folder = 'downloaded_assets/website_1623503096_9a95966bc9';
  return {
    name: 'packaged-test-pages',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(source)) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${name}`,
          source: readFileSync(`${source}/${name}`),
        });
      }
    },
  };
}
