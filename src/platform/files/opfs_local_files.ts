import {
  LocalFileNotFoundError,
  TEMPORARY_DIRECTORY,
  localPathParts,
  type LocalFiles,
} from './local_files';
import { MemoryLocalFiles } from './memory_local_files';
import { withinTime } from '../clock/within_time';

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * A picture of a few megabytes is written in well under a second; a write that hasn't finished
 * by this is taken as one that never will (the file system stopped answering).
 */
export const WRITE_LIMIT_MS = 5000;

/**
 * Local files in the browser's origin-private file system; where the browser has none (or
 * refuses it, as some private windows do) they are kept in memory for the run instead.
 */
export class OpfsLocalFiles implements LocalFiles {
  #backing: Promise<MemoryLocalFiles | FileSystemDirectoryHandle> | undefined;
  /**
   * Files whose write the file system refused (its quota is full) or never finished: each is
   * kept here for the run instead, and read, checked and deleted here.
   */
  readonly #spilled = new MemoryLocalFiles();

  constructor(private readonly root: Root | undefined = browserRoot()) {}

  async temporaryDirectory(): Promise<string> {
    await this.#backend();
    return TEMPORARY_DIRECTORY;
  }

  async create(path: string): Promise<void> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.create(path);
    const { dir, name } = await this.#dirOf(backend, path, true);
    await dir.getFileHandle(name, { create: true });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.write(path, bytes);
    localPathParts(path);
    try {
      await withinTime(this.#writeFile(backend, path, bytes), WRITE_LIMIT_MS, () => {
        throw new Error(`The file was not written within ${WRITE_LIMIT_MS} ms`);
      });
      await this.#spilled.delete(path).catch(() => undefined);
    } catch {
      // The picture still has to reach the wallpaper or the share sheet: memory takes it.
      await this.#spilled.write(path, bytes);
    }
  }

  async #writeFile(root: FileSystemDirectoryHandle, path: string, bytes: Uint8Array) {
    const { dir, name } = await this.#dirOf(root, path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.read(path);
    if (this.#spilled.files.has(path)) return this.#spilled.read(path);
    const file = await notFoundAs(path, async () => {
      const { dir, name } = await this.#dirOf(backend, path, false);
      return (await dir.getFileHandle(name)).getFile();
    });
    return new Uint8Array(await file.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.delete(path);
    if (this.#spilled.files.has(path)) {
      await this.#spilled.delete(path);
      // What the refused write may have left of it goes too.
      await this.#removeFile(backend, path).catch(() => undefined);
      return;
    }
    await this.#removeFile(backend, path);
  }

  async #removeFile(backend: FileSystemDirectoryHandle, path: string): Promise<void> {
    await notFoundAs(path, async () => {
      const { dir, name } = await this.#dirOf(backend, path, false);
      // A directory of that name is not a file and stays.
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
    });
  }

  async exists(path: string): Promise<boolean> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.exists(path);
    if (this.#spilled.files.has(path)) return true;
    try {
      const { dir, name } = await this.#dirOf(backend, path, false);
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  #backend(): Promise<MemoryLocalFiles | FileSystemDirectoryHandle> {
    // The promise is stored before anything is awaited, so calls that start together share one
    // backend instead of each filling a memory store of its own. A refused root falls back inside
    // it, and that choice lasts as long as this object.
    this.#backing ??= (async () => {
      if (!this.root) return new MemoryLocalFiles();
      try {
        return await this.root();
      } catch {
        return new MemoryLocalFiles();
      }
    })();
    return this.#backing;
  }

  async #dirOf(root: FileSystemDirectoryHandle, path: string, create: boolean) {
    const { dirs, name } = localPathParts(path);
    let dir = root;
    // For dirs a and b this opens a, then b inside it; with none, the root itself is the parent.
    // Without `create`, a missing directory rejects, which callers treat as a missing file.
    for (const part of dirs) dir = await dir.getDirectoryHandle(part, { create });
    return { dir, name };
  }
}

function browserRoot(): Root | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const storage = navigator.storage as Partial<StorageManager> | undefined;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  return () => (storage.getDirectory as () => Promise<FileSystemDirectoryHandle>).call(storage);
}

/**
 * A name held by the other kind of entry, such as a directory where a file is wanted, gives
 * TypeMismatchError and counts as not found too.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function notFoundAs<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    // Awaited here because a promise returned bare would reject past the catch.
    return await run();
  } catch (error) {
    if (isNotFound(error)) throw new LocalFileNotFoundError(path);
    throw error;
  }
}
