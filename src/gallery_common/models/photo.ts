/** The fields of a photo, as the configuration writes them. */
export interface PhotoFields {
  /** Asset path of the picture, e.g. "downloaded_assets/<route folder>/file_1638278482935.jpg". */
  readonly image: string;
  readonly title: string;
  /** Longer text; not displayed anywhere. */
  readonly description: string;
  /** The title followed by ".jpg". */
  readonly fileName: string;
}

/** One picture of a gallery. Immutable; two photos are equal when all four fields are. */
export class Photo implements PhotoFields {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;

  constructor(fields: PhotoFields) {
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
    this.fileName = fields.fileName;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.image === this.image &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `Photo{image: ${this.image}, title: ${this.title}}`;
  }
}
