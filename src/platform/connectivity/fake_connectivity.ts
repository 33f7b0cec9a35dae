/*
 * In-memory versions of the two network interfaces, which let a test play connection changes and
 * host lookups without a browser or a network. The test pushes a connection kind to the
 * subscribers, or sets the answer that the next lookups read.
 */
import {
  SocketError,
  type ConnectionKind,
  type HostResolver,
  type NetworkConnectivity,
} from './network_connectivity';
import { Emitter } from '../events/emitter';

/** Connection notices driven by the test: `emit('wifi')`. */
export class FakeConnectivity implements NetworkConnectivity {
  readonly #listeners = new Emitter<ConnectionKind>();
  /** The connection now: the last one told of, Wi-Fi to begin with. */
  #kind: ConnectionKind = 'wifi';
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return this.#listeners.on(listener);
  }
  currentKind(): ConnectionKind {
    return this.#kind;
  }
  emit(kind: ConnectionKind): void {
    // Stored before the notice goes out, so a listener that asks `currentKind()` meanwhile gets
    // the new kind.
    this.#kind = kind;
    this.#listeners.emit(kind);
  }
  get subscriberCount(): number {
    return this.#listeners.listenerCount;
  }
}

export type FakeResolverAnswer = 'reachable' | 'unreachable' | 'empty' | 'broken';

/** A resolver whose answer the test sets. */
export class FakeHostResolver implements HostResolver {
  answer: FakeResolverAnswer = 'reachable';
  /**
   * Hosts in the order asked, noted before the answer is chosen, so failed lookups are listed too.
   */
  readonly lookups: string[] = [];
  async lookup(host: string): Promise<readonly Uint8Array[]> {
    this.lookups.push(host);
    switch (this.answer) {
      case 'reachable':
        return [new Uint8Array([93, 184, 216, 34])];
      case 'empty':
        return [];
      case 'unreachable':
        throw new SocketError(`Failed host lookup: '${host}'`);
      // Not a `SocketError`: `isNetworkFailure` is false for this message, so it counts as a
      // programming error.
      case 'broken':
        throw new TypeError('Resolver is broken');
    }
  }
}
