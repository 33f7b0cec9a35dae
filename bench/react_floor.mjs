// A floor of a different kind: a bare React page that draws the dashboard's title and six covers
// and nothing else, built with the same compile hint as the app. It is not what the app is
// divided by; it shows how much of the app's start-up is React's own, on this machine, today.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeCompressedCopies } from '../scripts/compressed_assets.mjs';
import { renditionAttrs } from './packaged.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Builds the page into `${outDir}`; answers false (and why) when it can't be built. */
export async function buildReactFloor({ root, galleries, outDir }) {
  const source = join(root, '.cache', 'bench-react-floor');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const covers = galleries.map((g) => ({ title: g.title, ...renditionAttrs(g.cover, 'cover') }));
  writeFileSync(
    join(source, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<style>html,body{margin:0;background:#000;color:#fff;font-family:Roboto,system-ui,sans-serif}</style>
</head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>
`,
  );
  writeFileSync(
    join(source, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
const covers = ${JSON.stringify(covers)};
function App() {
  return (
    <section aria-label="Dashboard page">
      <header style={{ height: 56 }}><h1>Dashboard</h1></header>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {covers.map((c) => (
          <button key={c.title} aria-label={c.title} style={{ aspectRatio: 1, padding: 0, border: 0 }}>
            <img className="dashboard-card-cover" src={c.src} srcSet={c.srcSet} sizes="50vw" alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        ))}
      </div>
    </section>
  );
}
createRoot(document.getElementById('root')).render(<App />);
`,
  );
  try {
    const { build } = await import('vite');
    await build({
      root: source,
      base: './',
      configFile: false,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
    });
  } catch (error) {
    return {
      built: false,
      reason: error instanceof Error ? error.message.split('\n')[0] : String(error),
    };
  }
  const assets = join(outDir, 'assets');
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const file = join(assets, name);
    writeFileSync(file, HINT + readFileSync(file, 'utf8'));
  }
  writeCompressedCopies(outDir);
  return { built: true };
}
