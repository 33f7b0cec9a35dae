import { Cubit } from '../../framework/state/state_holder';
import type { CropState } from './crop_state';

/** The crop step of setting a wallpaper, for one photo pager. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super({ kind: 'CropInitial' });
  }
}
