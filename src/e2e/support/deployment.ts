import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

/**
 * A site of its own for tests that deploy a new version over a running one: the browser-test
 * build copied to a folder and served by the project's static server.
 */
export class Deployment {
  #dir: string | undefined;
  #server: ChildProcess | undefined;
  #origin: string | undefined;

  /** Its folder, made by `start()` in the tests' own output and removed by `stop()`. */
  get dir(): string {
    if (this.#dir === undefined) throw new Error('The deployment has not been started');
    return this.#dir;
  }

  /** Where it is served, on a free port, once started. */
  get origin(): string {
    if (this.#origin === undefined) throw new Error('The deployment has not been started');
    return this.#origin;
  }

  async start(): Promise<void> {
    mkdirSync('test-results', { recursive: true });
    this.#dir = mkdtempSync(join('test-results', 'deployment-'));
    // Without the build's compressed twins: the files this test rewrites would be served stale.
    cpSync('dist-e2e', this.dir, {
      recursive: true,
      filter: (source) => !/\.(br|gz)$/.test(source),
    });
    const server = spawn(process.execPath, ['scripts/serve.mjs', this.dir, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.#server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('exit', (code) => reject(new Error(`The server exited (${code})`)));
      server.stdout?.on('data', (chunk) => {
        const served = /served at (\S+)/.exec(String(chunk));
        if (!served) return;
        this.#origin = served[1];
        resolve();
      });
    });
    server.removeAllListeners('exit');
  }

  /**
   * Deploys a new version as a static host would: the entry, the pager's and About's code get new names
   * (as a changed source gives them), the old files are gone, and the worker lists the new ones.
   * Answers the new entry's name.
   */
  deployNewVersion(): string {
    const assets = join(this.dir, 'assets');
    const page = readFileSync(join(this.dir, 'index.html'), 'utf8');
    // Named by a module tag, or by the launch screen's script, which asks for it itself.
    const entryFile = /(?:src=|"script":)"\.\/assets\/([^"]+\.js)"/.exec(page)?.[1];
    if (!entryFile) throw new Error('No entry script in the page');
    const renames = readdirSync(assets)
      .filter(
        (f) => f === entryFile || /^(photo_page_view|about_activity_widget)-[^.]+\.js$/.test(f),
      )
      // A content hash may itself hold "-" (its alphabet is URL-safe Base64).
      .map((f) => [f, f.replace(/-([^.]+)\.js$/, '-next$1.js')] as const);
    for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
    const rewrite = (file: string) => {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of renames) text = text.replaceAll(from, to);
      writeFileSync(file, text);
    };
    for (const f of readdirSync(assets).filter((f) => f.endsWith('.js'))) rewrite(join(assets, f));
    rewrite(join(this.dir, 'index.html'));
    rewrite(join(this.dir, 'sw.js'));
    const worker = join(this.dir, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/"version":"([^"]+)"/, '"version":"$1next"'),
    );
    const entry = renames.find(([from]) => from === entryFile);
    if (!entry) throw new Error('No entry chunk in the build');
    return entry[1];
  }

  stop(): void {
    this.#server?.kill();
    if (this.#dir !== undefined) rmSync(this.#dir, { recursive: true, force: true });
    this.#dir = undefined;
  }
}
