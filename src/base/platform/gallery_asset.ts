/** A picture picked from the phone's gallery and not uploaded yet. */
export class GalleryAsset {
  private url: string | undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    /** The picture's own size in pixels, as it is shown (orientation applied). */
    readonly width: number,
    readonly height: number,
    /** The picture's date as the picker reports it ("yyyy-MM-dd HH:mm:ss"); null when unknown. */
    readonly fileDate: string | null,
    readonly blob: Blob,
  ) {}

  /** The picture's bytes as picked, at full quality. */
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }

  /** An address the views can show the picture from; the same one for the asset's life. */
  get objectUrl(): string {
    this.url ??= URL.createObjectURL(this.blob);
    return this.url;
  }
}

export function isGalleryAsset(value: unknown): value is GalleryAsset {
  return value instanceof GalleryAsset;
}
