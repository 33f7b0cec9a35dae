/*
 * Keeps local files in whichever backend the first call settles on: the browser's private file
 * system or an in-memory store. Each operation awaits that choice, then either hands the call to
 * the memory store or walks from the root directory to the file's parent and works on the entry
 * there. Reads and deletes turn the browser's missing-entry errors into `LocalFileNotFoundError`,
 * while `exists` turns them into false.
 */
import {
  LocalFileNotFoundError,
  TEMPORARY_DIRECTORY,
  localPathParts,
  type LocalFiles,
} from './local_files';
import { MemoryLocalFiles } from './memory_local_files';

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * Local files in the browser's origin-private file system; where the browser has none (or
 * refuses it, as some private windows do) they are kept in memory for the run instead.
 */
export class OpfsLocalFiles implements LocalFiles {
  #backing: Promise<MemoryLocalFiles | FileSystemDirectoryHandle> | undefined;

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
    const { dir, name } = await this.#dirOf(backend, path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // Written bytes go to a temporary copy that replaces the file's content only on close, so a
      // write that fails midway leaves the former content.
      await writable.close();
    } catch (error) {
      // A failure of the abort itself is swallowed, so the caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.read(path);
    const file = await notFoundAs(path, async () => {
      const { dir, name } = await this.#dirOf(backend, path, false);
      return (await dir.getFileHandle(name)).getFile();
    });
    return new Uint8Array(await file.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const backend = await this.#backend();
    if (backend instanceof MemoryLocalFiles) return backend.delete(path);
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
