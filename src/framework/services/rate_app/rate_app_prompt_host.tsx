import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PageNavigator } from '../../navigator/page_navigator';
import type { RateAppDialog as RateAppDialogComponent } from '../../widgets/rate_app_dialog';
import type { RateApp } from './rate_app';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { nextTask } from '../../../platform/animation/next_task';
import { focusMainHeadingIfLost } from '../../../platform/dom/focus';

/** The dialog's code, fetched when a prompt first opens; a failed fetch is tried again next time. */
export const dialogChunk = lazyChunk(
  'rating dialog',
  () => import('../../widgets/rate_app_dialog'),
);

/**
 * Draws the rate-app prompt over whatever page is on top while one is open. The prompt owns a
 * back step of that page, so Back closes it (as a tap outside does) instead of leaving the page.
 */
export function RateAppPromptHost(props: {
  readonly rateApp: RateApp;
  readonly navigator: PageNavigator;
}): ReactNode {
  const { rateApp, navigator } = props;
  const prompt = useSyncExternalStore(rateApp.subscribe, () => rateApp.prompt);
  const [dialog, setDialog] = useState<{ readonly component: typeof RateAppDialogComponent }>();

  useEffect(() => {
    if (!prompt || dialog) return;
    const outdated = new AbortController();
    dialogChunk.load().then(
      (module) => {
        if (!outdated.signal.aborted) setDialog({ component: module.RateAppDialog });
      },
      () => {
        if (!outdated.signal.aborted) rateApp.withdraw();
      },
    );
    return () => outdated.abort();
  }, [prompt, dialog, rateApp]);

  useEffect(() => {
    const page = navigator.top;
    if (!prompt || !page) return;
    let removedByBack = false;
    const step = navigator.addLocalHistoryEntry(page, () => {
      removedByBack = true;
      rateApp.dismiss();
    });
    return () => {
      if (!removedByBack) step.remove();
    };
  }, [prompt, navigator, rateApp]);

  // The dialog leaves at once with its answer; a keyboard that was in it goes on from the page's
  // heading, once the dialog is off the page.
  useEffect(() => {
    if (prompt) return () => void nextTask(focusMainHeadingIfLost);
  }, [prompt]);

  if (!prompt || !dialog) return null;
  const Dialog = dialog.component;
  return (
    <Dialog
      message={prompt.message}
      onAnswer={(answer) => void rateApp.answer(answer)}
      onDismiss={() => rateApp.dismiss()}
    />
  );
}
