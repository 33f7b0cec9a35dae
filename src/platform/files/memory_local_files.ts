import {
  LocalFileNotFoundError,
  TEMPORARY_DIRECTORY,
  localPathParts,
  type LocalFiles,
} from './local_files';

/**
 * Local files kept in memory: the browser's stand-in where it has no private file system, and
 * the fake of tests, which can make writes or deletions fail.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Tests: makes the next operations of these kinds fail with this error. */
  failing: { write?: Error; delete?: Error; directory?: Error } = {};

  async temporaryDirectory(): Promise<string> {
    if (this.failing.directory) throw this.failing.directory;
    return TEMPORARY_DIRECTORY;
  }

  async create(path: string): Promise<void> {
    localPathParts(path);
    if (this.failing.write) throw this.failing.write;
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    localPathParts(path);
    if (this.failing.write) throw this.failing.write;
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    localPathParts(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new LocalFileNotFoundError(path);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    localPathParts(path);
    if (this.failing.delete) throw this.failing.delete;
    if (!this.files.delete(path)) throw new LocalFileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    localPathParts(path);
    return this.files.has(path);
  }
}
