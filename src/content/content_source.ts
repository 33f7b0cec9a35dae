/**
 * Whatever supplies a gallery with its photos. It has no operations of its own: it is the common
 * type of the sources, and the gallery screen keys its state holder by the source object itself.
 */
export abstract class ContentSource {}

/** The paging part of a response. No source of this app produces one yet. */
export abstract class MetaPayload {}
