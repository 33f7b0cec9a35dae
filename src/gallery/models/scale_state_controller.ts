import { Cubit } from '../../framework/state/state_holder';
import type { ScaleState } from './scale_state';

/**
 * The zoom state of the photo viewer, shared by all its pages. Controls ask for a state
 * (`initial`, `covering`, `originalSize`) and the photo on screen zooms to it; the viewer in turn
 * reports the state its gestures lead to (`zoomedIn`, `zoomedOut`, back to `initial`). Listeners
 * hear both.
 */
export class ScaleStateController extends Cubit<ScaleState> {
  constructor() {
    super({ kind: 'initial' });
  }

  setScaleState(next: ScaleState): void {
    this.emit(next);
  }
}
