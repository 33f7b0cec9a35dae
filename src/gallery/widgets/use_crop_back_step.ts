import { useEffect, useRef, useState } from 'react';
import { useRouteScope } from '../../framework/navigator/navigator_context';

/**
 * The one back step of the crop step, held from the crop screen through the crop's computation
 * to the location dialog, so that going from one to the next adds no history entries and takes
 * none away (each would be a step of the browser's history, made one after the other). Back
 * calls `onBack`, which answers whether the step goes on (back from the dialog to the crop
 * screen): it then owns a new entry.
 */
export function useCropBackStep(active: boolean, onBack: () => boolean): void {
  const { navigator, route } = useRouteScope();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!active) return;
    let removedByBack = false;
    const entry = navigator.addLocalHistoryEntry(route, () => {
      removedByBack = true;
      if (latest.current()) setRound((n) => n + 1);
    });
    return () => {
      if (!removedByBack) entry.remove();
    };
  }, [active, round, navigator, route]);
}
