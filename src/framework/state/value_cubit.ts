import { Cubit } from './state_holder';

/** A settable value that tells its listeners when it changes. */
export class ValueCubit<T> extends Cubit<{ readonly kind: 'Value'; readonly value: T }> {
  constructor(value: T) {
    super({ kind: 'Value', value });
  }

  get value(): T {
    return this.state.value;
  }

  set(value: T): void {
    this.emit({ kind: 'Value', value });
  }
}
