import { Cubit } from '../../../state/state_holder';

export type BannerState = { readonly kind: 'BannerStateInitial' };

/** The strip's state holder; the strip has only its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super({ kind: 'BannerStateInitial' });
  }
}
