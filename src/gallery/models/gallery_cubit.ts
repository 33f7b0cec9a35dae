import { Cubit } from '../../framework/state/state_holder';
import type { Photo } from '../../gallery_common/models/photo';
import {
  SocketError,
  type HostResolver,
  type NetworkConnectivity,
} from '../../platform/connectivity/network_connectivity';
import { ChunkLoadError } from '../../platform/chunks/lazy_chunk';
import { isNetworkFailure } from '../../platform/connectivity/network_failure';
import { reportUncaught } from '../../platform/events/report_uncaught';
import type { Logs } from '../../platform/logs/logs';
import type { GalleryRepository } from './gallery_repository';
import { photosOf, type GalleryState } from './gallery_state';

export interface GalleryCubitOptions {
  readonly connectivity: NetworkConnectivity;
  readonly hostResolver: HostResolver;
  /** A well-known public host; resolving it tells that the network is back. */
  readonly probeHost: string;
  readonly logs: Logs;
  /** Where programming errors of the connection watch go; by default the app's uncaught-error handler. */
  readonly onUncaughtError?: (error: unknown) => void;
}

const noPicturesTitle = 'No pictures found';
const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
const networkErrorTitle = 'Network error';
const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const errorTitle = 'Error';
const errorMessage = 'There was an error while trying to display pictures.';

interface ConnectionSubscription {
  cancel: () => void;
}

/**
 * The state of one gallery screen: loads the photos, reloads them, and after a reload failed for
 * lack of network, watches the connection and tells when it is back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly repository: GalleryRepository;
  readonly #options: GalleryCubitOptions;
  #photos: readonly Photo[] = [];
  #connectionSubscription: ConnectionSubscription | undefined;
  /** Counts the loads started; only the latest one's answer is shown. */
  #loads = 0;
  /** The reload (its load number) asked for while the device was offline, until a picture failed. */
  #offlineReload: number | undefined;
  /** A picture failed while that reload was still running. */
  #pictureFailedOffline = false;

  constructor(repository: GalleryRepository, options: GalleryCubitOptions) {
    super({ kind: 'GalleryFirstPageInitial' });
    this.repository = repository;
    this.#options = options;
  }

  /** The photos of the last completed load (possibly none). */
  get photos(): readonly Photo[] {
    return this.#photos;
  }

  async loadFirstPage(): Promise<void> {
    const load = ++this.#loads;
    this.#emitWhileOpen({ kind: 'GalleryFirstPageLoading' });
    try {
      await this.#loadContent(load);
    } catch (error) {
      if (load !== this.#loads) return;
      this.#emitWhileOpen({
        kind: 'GalleryFirstPageFailure',
        ...this.#describeFailure(error),
        ...(error instanceof ChunkLoadError && error.retried && { reloadNeeded: true }),
      });
    }
  }

  /**
   * Reloads the photos. Offline, the list still comes (it is packaged) and so do the pictures the
   * device keeps: the reload is quiet. Only a picture that then fails to come (`pictureFailed`)
   * makes it a failure for lack of network, said once, after which the connection watch tells
   * when the pictures can come.
   */
  async refreshPage(): Promise<void> {
    const load = ++this.#loads;
    this.#offlineReload = this.#options.connectivity.currentKind() === 'none' ? load : undefined;
    this.#pictureFailedOffline = false;
    this.#emitWhileOpen({ kind: 'GalleryRefreshLoading', photos: this.#photos });
    try {
      await this.#loadContent(load);
      if (load === this.#loads && this.#pictureFailedOffline) this.#offlineReloadFailed();
    } catch (error) {
      if (load !== this.#loads) return;
      this.#emitWhileOpen({
        kind: 'GalleryRefreshError',
        photos: this.#photos,
        ...this.#describeFailure(error),
      });
      if (isNetworkFailure(error) && !this.isClosed) this.#watchConnection();
    }
  }

  /**
   * Told by the screen that a picture of the grid failed to load. After a reload made offline
   * that is the reload's failure for lack of network (the first such picture only); at any
   * other time the picture's own error icon says enough.
   */
  pictureFailed(): void {
    if (this.#offlineReload === undefined || this.#offlineReload !== this.#loads) return;
    if (this.state.kind === 'GalleryRefreshLoading') {
      // Said once the reload has ended, not in the middle of it.
      this.#pictureFailedOffline = true;
    } else if (this.state.kind === 'GalleryFirstPageLoaded') {
      this.#offlineReloadFailed();
    }
  }

  #offlineReloadFailed(): void {
    this.#offlineReload = undefined;
    this.#pictureFailedOffline = false;
    this.#emitWhileOpen({
      kind: 'GalleryRefreshError',
      photos: this.#photos,
      ...this.#describeFailure(new SocketError('A picture could not be loaded offline')),
    });
    if (!this.isClosed) this.#watchConnection();
  }

  /** Packaged photo lists have no further page, so there is nothing to fetch. */
  fetchNextPage(): Promise<void> {
    return Promise.resolve();
  }

  override close(): void {
    this.#cancelConnectionWatch();
    super.close();
  }

  /** Loads the photos; an answer that a newer load has overtaken is dropped. */
  async #loadContent(load: number): Promise<void> {
    const response = await this.repository.fetchFirstPage();
    if (load !== this.#loads) return;
    this.#photos = response.data;
    this.#emitWhileOpen(
      this.#photos.length > 0
        ? { kind: 'GalleryFirstPageLoaded', photos: this.#photos }
        : { kind: 'GalleryFirstPageFailure', title: noPicturesTitle, message: noPicturesMessage },
    );
  }

  #watchConnection(): void {
    this.#cancelConnectionWatch();
    const subscription: ConnectionSubscription = { cancel: () => undefined };
    subscription.cancel = this.#options.connectivity.onChange((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void this.#checkConnection(subscription);
    });
    this.#connectionSubscription = subscription;
  }

  async #checkConnection(subscription: ConnectionSubscription): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.#options.hostResolver.lookup(this.#options.probeHost);
    } catch (error) {
      // Still offline: the watch stays for the next connection notice.
      if (error instanceof SocketError) return;
      (this.#options.onUncaughtError ?? reportUncaught)(error);
      return;
    }
    // An answer for a watch that has ended (connection already restored, a newer watch, or the
    // screen closed) has nobody left to tell.
    if (subscription !== this.#connectionSubscription) return;
    const first = addresses[0];
    if (first === undefined || first.length === 0) return;
    this.#emitWhileOpen({ kind: 'GalleryConnectionRestored', photos: photosOf(this.state) });
    this.#cancelConnectionWatch();
  }

  #cancelConnectionWatch(): void {
    this.#connectionSubscription?.cancel();
    this.#connectionSubscription = undefined;
  }

  /** What a failed load tells the user; an error other than the network's goes to the debug log. */
  #describeFailure(error: unknown): { readonly title: string; readonly message: string } {
    if (isNetworkFailure(error)) return { title: networkErrorTitle, message: networkErrorMessage };
    this.#options.logs.debugPrint(String(error));
    return { title: errorTitle, message: errorMessage };
  }

  /**
   * The screen starts loads without waiting and may go away before they answer; a state that
   * arrives after close has no screen to show it, so it is dropped instead of failing the load.
   */
  #emitWhileOpen(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
