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

  /** The grid appended pictures: they are the batch whose results come next. */
  readonly onChange = (): void => {
    this.batch = this.pictures.filter((p) => !this.shown.includes(p));
    this.shown = [...this.pictures];
  };

  /** One reply per picture of the batch, in its order. */
  readonly onResults = (replies: readonly UploadReply[]): void => {
    replies.forEach((reply, k) => this.take(this.batch[k], reply));
    this.batch = [];
  };

  readonly onRetry = (reply: UploadReply, index: number): void => {
    this.take(this.pictures[index], reply);
  };

  /** The grid has removed the picture at `index` from its list. */
  readonly onRemove = (index: number): void => {
    const [gone] = this.shown.splice(index, 1);
    this.ids.delete(gone);
  };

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
  private take(picture: unknown, reply: UploadReply): void {
    if (picture === undefined || !reply) return;
    const { id, filePath } = reply;
    if (filePath === null || filePath === undefined || !Number.isSafeInteger(id)) return;
    this.ids.set(picture, id as number);
  }
}
