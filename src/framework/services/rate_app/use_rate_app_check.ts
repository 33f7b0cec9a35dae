import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/animation/after_next_paint';
import { useDisposable } from '../../state/use_disposable';
import { useAppServices } from '../app_services';

/**
 * Asks the rate-app prompt whether it is due after every frame in which the calling screen was
 * built. A check already asked for still runs when the screen has gone meanwhile; the prompt
 * then treats the screen as gone.
 */
export function useRateAppCheck(): void {
  const { rateApp, platform } = useAppServices();
  // The screen's lifetime: aborted once it has unmounted for good (not between React's two runs
  // of its effects).
  const life = useDisposable(
    () => new AbortController(),
    (ended) => ended.abort(),
  );
  useEffect(() => {
    const screen = {
      get mounted() {
        return !life.signal.aborted;
      },
    };
    afterNextPaint(platform, () => rateApp.showIfDue(screen));
  });
}
