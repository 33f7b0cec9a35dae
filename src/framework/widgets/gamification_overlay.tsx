import type { ReactNode } from 'react';
import { GamificationCubit } from '../services/dormant/dormant_services';
import { useHolderState } from '../state/holder_provider';

/** The gamification service's layer over a page. Gamification is always off here: it draws nothing. */
export function GamificationOverlay(_props: { readonly routeId: string }): ReactNode {
  const state = useHolderState(GamificationCubit);
  switch (state.kind) {
    case 'GamificationDisabled':
      return null;
  }
}
