/** One upload reply as an upload grid reports it; none for a picture whose upload failed. */
export type UploadReply = Record<string, unknown> | null;

/**
 * The pictures of an upload grid with the file id each one got, kept beside its own picture: a
 * removed picture takes its id along, a failed one has none until its retry succeeds, and the ids
 * go out in the order the pictures are shown. The handlers are the grid's callbacks.
 */
export class PictureUploads {
  /** The grid's own list: it appends and removes pictures here. */
  readonly pictures: unknown[] = [];
  /** The list as last reported, to tell which pictures a change added and which one went. */
  private shown: unknown[] = [];
  /** The pictures the grid is uploading, in the order of the results it will report. */
  private batch: unknown[] = [];
  private readonly ids = new Map<unknown, number>();
  /** The stored file's address of each picture that has an id ("rootPath" of its reply). */
  private readonly addresses = new Map<unknown, string>();

  /** The grid appended pictures: they are the batch whose results come next. */
  readonly onChange = (): void => {
    this.batch = this.pictures.filter((p) => !this.shown.includes(p));
    this.shown = [...this.pictures];
  };

  /** One reply per picture of the batch, in its order; how many of them gave an id. */
  readonly onResults = (replies: readonly UploadReply[]): number => {
    let taken = 0;
    replies.forEach((reply, k) => {
      if (this.take(this.batch[k], reply)) taken++;
    });
    this.batch = [];
    return taken;
  };

  /** Whether the retried upload gave its picture an id. */
  readonly onRetry = (reply: UploadReply, index: number): boolean =>
    this.take(this.pictures[index], reply);

  /** The grid has removed the picture at `index` from its list; whether it had an id. */
  readonly onRemove = (index: number): boolean => {
    const [gone] = this.shown.splice(index, 1);
    this.addresses.delete(gone);
    return this.ids.delete(gone);
  };

  /** A picture stored already (a saved post's), shown by `picture` with its file id. */
  addStored(picture: unknown, id: number, address: string): void {
    this.pictures.push(picture);
    this.shown.push(picture);
    this.ids.set(picture, id);
    this.addresses.set(picture, address);
  }

  /** How many of the pictures shown have their id. */
  uploadedCount(): number {
    return this.pictures.filter((p) => this.ids.has(p)).length;
  }

  /** The stored addresses of the pictures shown, in their order. */
  addressList(): string[] {
    return this.pictures.flatMap((p) => {
      const address = this.addresses.get(p);
      return address === undefined ? [] : [address];
    });
  }

  /** True when every picture shown has its id (so also when there is none). */
  allUploaded(): boolean {
    return this.pictures.every((p) => this.ids.has(p));
  }

  /** The ids of the pictures shown, in their order. */
  idList(): number[] {
    return this.pictures.flatMap((p) => {
      const id = this.ids.get(p);
      return id === undefined ? [] : [id];
    });
  }

  /** A reply counts when it names its stored file and a whole-number id. */
  private take(picture: unknown, reply: UploadReply): boolean {
    if (picture === undefined || !reply) return false;
    const { id, filePath, rootPath } = reply;
    if (filePath === null || filePath === undefined || !Number.isSafeInteger(id)) return false;
    this.ids.set(picture, id as number);
    if (typeof rootPath === 'string') this.addresses.set(picture, rootPath);
    return true;
  }
}
