import type { MetaPayload } from './content_source';

/** One answer of a content source: its items in display order and an optional paging part. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  readonly data: readonly T[];
  readonly meta: M | undefined;

  constructor(data: readonly T[], meta?: M) {
    // The list is kept as given, not copied: holders and states share the source's own list.
    this.data = data;
    this.meta = meta;
    Object.freeze(this);
  }

  toString(): string {
    const data = `[${this.data.map((item) => String(item)).join(', ')}]`;
    const meta = this.meta === undefined ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}
