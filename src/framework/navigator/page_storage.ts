import { useRouteScope } from './navigator_context';

/** Values a page keeps for as long as its route lives (scroll positions and the like). */
export class PageStorage {
  readonly #values = new Map<string, unknown>();
  get<T>(key: string): T | undefined {
    return this.#values.get(key) as T | undefined;
  }
  set(key: string, value: unknown): void {
    this.#values.set(key, value);
  }
}

const storages = new WeakMap<object, PageStorage>();

/** The storage bucket of the calling page's route. */
export function usePageStorage(): PageStorage {
  const { route } = useRouteScope();
  let storage = storages.get(route);
  if (!storage) {
    storage = new PageStorage();
    storages.set(route, storage);
  }
  return storage;
}
