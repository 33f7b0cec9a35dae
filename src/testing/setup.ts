import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { options, type Options } from 'preact';
import { renderer } from './renderer';

// Every component test renders inside <StrictMode>, as the app does in development. On the
// `react` test project effects run, clean up and run again, so a lifetime that does not survive
// that fails there first; Preact's <StrictMode> (the `preact` project) runs each effect once.
//
// `findBy…` and `waitFor` settle as soon as what they look for is there; their time limit only
// decides when a test that will never see it gives up. A worker of a busy machine may get a
// small share of a core, so the limit leaves room for that (as does the test time limit).
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

// jsdom has no modal dialogs. What the app uses of them, as a browser does it: `showModal` and
// `close` set and clear `open` (closing sends "close"), and Escape sends the last dialog opened
// a cancelable "cancel", closing it unless that is cancelled. No top layer, no inert page.
if (typeof HTMLDialogElement !== 'undefined' && !('showModal' in HTMLDialogElement.prototype)) {
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      if (this.open) return;
      this.setAttribute('open', '');
      this.dataset.modalAt = String(++modalsShown);
    },
    close(this: HTMLDialogElement) {
      if (!this.open) return;
      this.removeAttribute('open');
      this.dispatchEvent(new Event('close'));
    },
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].sort(
      (a, b) => Number(b.dataset.modalAt) - Number(a.dataset.modalAt),
    )[0];
    if (top?.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
  });
}
let modalsShown = 0;

// Preact runs effects after the next frame: at the frame, or after a short timer should no frame
// come. A test file whose last render leaves that timer pending can have it fire after the test
// environment has gone, where the frame functions no longer exist, and the error is then blamed
// on the run. The same schedule, but one that finds its environment gone does nothing: there is
// no page left for those effects.
if (renderer === 'preact') {
  const FRAME_TIMEOUT_MS = 35;
  (await appPreactOptions()).requestAnimationFrame = (callback) => {
    const done = () => {
      clearTimeout(timeout);
      if (typeof cancelAnimationFrame !== 'function') return;
      cancelAnimationFrame(frame);
      setTimeout(callback);
    };
    const timeout = setTimeout(done, FRAME_TIMEOUT_MS);
    const frame = requestAnimationFrame(done);
  };
}

/**
 * The `options` of the Preact copy the app's code runs on. The test project pre-bundles Preact;
 * inside that bundle compat imports Preact by the bundle's own file name, while an import of
 * "preact" from here gets the same file with a version query, which the module runner loads as a
 * second copy: setting its options would change nothing the app draws. So the copy is found by
 * its hooks, the ones "react" (compat) hands out.
 */
async function appPreactOptions(): Promise<Options> {
  const { useState } = await import('react');
  // Vitest runs from the project's root, where it keeps its pre-bundled dependencies.
  const cache = join(process.cwd(), 'node_modules/.vite/vitest');
  for (const dir of existsSync(cache) ? readdirSync(cache) : []) {
    const deps = `/node_modules/.vite/vitest/${dir}/deps`;
    if (!existsSync(`${cache}/${dir}/deps/preact_hooks.js`)) continue;
    const hooks = (await import(/* @vite-ignore */ `${deps}/preact_hooks.js`)) as {
      useState?: unknown;
    };
    if (hooks.useState !== useState) continue;
    return ((await import(/* @vite-ignore */ `${deps}/preact.js`)) as { options: Options }).options;
  }
  // Not pre-bundled: there is one copy.
  return options;
}
