/** Kinds of network connection the device can report. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Notices of network-connection changes. */
export interface NetworkConnectivity {
  /** Subscribes to changes; returns the function that cancels the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** The kind of connection the device has now ("none" when it is offline). */
  currentKind(): ConnectionKind;
}

/** Resolves host names to raw addresses. */
export interface HostResolver {
  /** Yields the addresses (raw bytes each); fails with a `SocketError` when the network fails. */
  lookup(host: string): Promise<readonly Uint8Array[]>;
}

/** A network failure: no route, refused, name not resolved. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** A network operation that took too long. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}
