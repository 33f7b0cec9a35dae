import {
  SocketError,
  type ConnectionKind,
  type HostResolver,
  type NetworkConnectivity,
} from './network_connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Connection notices from the browser's online/offline events, refined by the Network
 * Information API where the browser has it (it tells Wi-Fi from mobile data on Android).
 */
export class BrowserConnectivity implements NetworkConnectivity {
  currentKind(): ConnectionKind {
    return currentKind(networkInformation());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const connection = networkInformation();
    const notify = () => listener(currentKind(connection));
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKind(connection: NetworkInformationLike | undefined): ConnectionKind {
  if (!navigator.onLine) return 'none';
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case undefined:
    case 'unknown':
      // Desktop browsers don't say which link they use; being online is what matters here.
      return 'wifi';
    default:
      return 'other';
  }
}

/**
 * A browser cannot resolve names, so this answers by reaching the host: any answer means the
 * name resolved (one placeholder address), a network failure is a socket error.
 */
export class BrowserHostResolver implements HostResolver {
  constructor(private readonly timeoutMs = 5000) {}

  async lookup(host: string): Promise<readonly Uint8Array[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(`https://${host}/`, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return [new Uint8Array([0, 0, 0, 1])];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }
}
