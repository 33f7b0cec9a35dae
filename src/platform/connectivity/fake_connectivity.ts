import {
  SocketError,
  type ConnectionKind,
  type HostResolver,
  type NetworkConnectivity,
} from './network_connectivity';

/** Connection notices driven by the test: `emit('wifi')`. */
export class FakeConnectivity implements NetworkConnectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(kind: ConnectionKind): void {
    for (const l of [...this.#listeners]) l(kind);
  }
  get subscriberCount(): number {
    return this.#listeners.size;
  }
}

export type FakeResolverAnswer = 'reachable' | 'unreachable' | 'empty' | 'broken';

/** A resolver whose answer the test sets. */
export class FakeHostResolver implements HostResolver {
  answer: FakeResolverAnswer = 'reachable';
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
      case 'broken':
        throw new TypeError('Resolver is broken');
    }
  }
}
