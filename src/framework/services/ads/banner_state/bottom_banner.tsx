import { useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { HolderProvider, useHolderState } from '../../../state/holder_provider';
import { useAppServices } from '../../app_services';
import { BannerStateCubit, type BannerState } from './banner_state_cubit';

/**
 * The banner strip at the bottom of a screen: a thin top border and its padding, with the banner
 * centred inside the safe area. Without a banner (none registered, none allowed here, or one that
 * failed) the strip keeps its border and padding.
 */
export function BottomBanner({ model }: { readonly model: BaseActivityModel }): ReactNode {
  return (
    <HolderProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BottomBannerView model={model} />
    </HolderProvider>
  );
}

function BottomBannerView({ model }: { readonly model: BaseActivityModel }): ReactNode {
  const state = useHolderState(BannerStateCubit);
  const { bannerManager } = useAppServices().ads;
  // One choice per strip: rebuilding the strip keeps its banner view and ad.
  const [view] = useState(() => bannerManager.chooseBanner(model)?.createBannerView());
  return (
    <div
      data-testid="bottom-banner"
      data-banner-route={model.routeId}
      data-state={stateName(state)}
      style={{
        borderTop: '0.5px solid black',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {view}
    </div>
  );
}

function stateName(state: BannerState): string {
  switch (state.kind) {
    case 'BannerStateInitial':
      return state.kind;
    default: {
      const never: never = state.kind;
      return never;
    }
  }
}
