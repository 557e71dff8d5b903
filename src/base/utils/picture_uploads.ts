/** One upload reply as an upload grid reports it; none for a picture whose upload failed. */
export type UploadReply = Record<string, unknown> | null | undefined;

/** Where a picture's upload stands: going on, failed (until a retry), or done with its value. */
export type UploadState = 'waiting' | 'failed' | 'done';

/** One picture shown, with what its upload gave it. */
export interface PictureSlot<V> {
  readonly picture: unknown;
  state: UploadState;
  /** What is sent for the picture, once it is done. */
  value?: V;
  /** The reply that gave it (for a stored picture, what the caller knows of its file). */
  reply?: Record<string, unknown>;
}

export interface PictureUploadsOptions<V> {
  /** The grid's list when the caller already has one (a form row's pictures); a new one otherwise. */
  pictures?: unknown[];
  /**
   * The values of the pictures `pictures` holds at the start, by position: a picture with a value
   * is done; one without (null, undefined or "") has nothing to send.
   */
  stored?: readonly unknown[];
  /** What a reply gives its picture; undefined when the reply does not count. Default: its file id. */
  sent?: (reply: Record<string, unknown>) => V | undefined;
  /** Told of every reply a shown picture keeps, first uploads and retries alike. */
  onTaken?: (reply: Record<string, unknown>) => void;
}

/** A reply counts when it names its stored file and a whole-number id. */
export function fileIdOf(reply: Record<string, unknown>): number | undefined {
  const { id, filePath } = reply;
  if (filePath === null || filePath === undefined || !Number.isSafeInteger(id)) return undefined;
  return id as number;
}

const isValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * The pictures of an upload grid with what each one's upload gave it, kept beside its own picture
 * (never by position arithmetic): a removed picture takes its value along, a failed one has none
 * until its retry succeeds, and the values go out in the order the pictures are shown. The
 * handlers are the grid's callbacks. A grid that reports no change of its list (the video field)
 * is followed too: what it appended is the batch of its next results, and results that come
 * with no batch (its retry) go to the pictures still without a value.
 */
export class PictureUploads<V = number> {
  /** The grid's own list: it appends and removes pictures here. */
  pictures: unknown[];
  /** One slot per picture, in the order of the list as last reported. */
  private slots: PictureSlot<V>[] = [];
  /** Batches whose results have not come yet, oldest first. */
  private batches: PictureSlot<V>[][] = [];
  private readonly sentOf: (reply: Record<string, unknown>) => V | undefined;
  private readonly onTaken?: (reply: Record<string, unknown>) => void;

  constructor(options: PictureUploadsOptions<V> = {}) {
    this.pictures = options.pictures ?? [];
    this.sentOf = options.sent ?? ((reply) => fileIdOf(reply) as unknown as V | undefined);
    this.onTaken = options.onTaken;
    this.pictures.forEach((picture, i) => {
      const value = options.stored?.[i];
      this.slots.push(
        isValue(value)
          ? { picture, state: 'done', value: value as V }
          : { picture, state: 'failed' },
      );
    });
  }

  /** The grid appended pictures (to `images`, when it names its list): they are the next batch. */
  readonly onChange = (images?: unknown[]): void => {
    if (images && images !== this.pictures) this.pictures = images;
    this.sync();
  };

  /**
   * One reply per picture of the batch, in its order; how many shown pictures they gave a value.
   * With `pictures` (the batch's own, as the grid names them) the replies go to that batch alone,
   * whichever batches before it never had theirs (their grid went away while they uploaded).
   */
  readonly onResults = (replies: readonly UploadReply[], pictures?: readonly unknown[]): number => {
    this.sync();
    const batch = pictures
      ? this.batchOf(pictures)
      : (this.batches.shift() ?? this.slots.filter((s) => s.state !== 'done'));
    let taken = 0;
    replies.forEach((reply, k) => {
      const slot = batch[k];
      if (slot && this.take(slot, reply)) taken++;
    });
    return taken;
  };

  /** The retried upload of the picture now at `index`; whether it gave that picture a value. */
  readonly onRetry = (reply: UploadReply, index: number): boolean => {
    this.sync();
    const slot = this.slots[index];
    return slot !== undefined && this.take(slot, reply);
  };

  /** The grid has removed the picture at `index` from its list; whether it had a value. */
  readonly onRemove = (index: number): boolean => {
    const [gone] = this.slots.splice(index, 1);
    this.sync();
    return gone?.state === 'done';
  };

  /**
   * A picture stored already (a saved post's), shown by `picture`, with its value and file; one
   * without a value is shown with nothing to send.
   */
  addStored(picture: unknown, value: V | null | undefined, reply?: Record<string, unknown>): void {
    this.sync();
    this.pictures.push(picture);
    this.slots.push(
      isValue(value)
        ? { picture, state: 'done', value: value as V, reply }
        : { picture, state: 'failed' },
    );
  }

  /**
   * The picture at `index` is now `picture`, done with `value` (a photo moved in from another
   * slot); the state of what it replaces goes with the old picture. False for no such place.
   */
  replaceAt(index: number, picture: unknown, value: V, reply?: Record<string, unknown>): boolean {
    this.sync();
    if (index < 0 || index >= this.slots.length) return false;
    this.pictures[index] = picture;
    this.slots[index] = { picture, state: 'done', value, reply };
    return true;
  }

  /** Every picture shown, in order, with its upload state. */
  entries(): readonly Readonly<PictureSlot<V>>[] {
    this.sync();
    return this.slots;
  }

  /** How many of the pictures shown have their value. */
  uploadedCount(): number {
    return this.entries().filter((s) => s.state === 'done').length;
  }

  /** True when every picture shown has its value (so also when there is none). */
  allUploaded(): boolean {
    return this.entries().every((s) => s.state === 'done');
  }

  /** True while a picture shown waits for its upload. */
  uploading(): boolean {
    return this.entries().some((s) => s.state === 'waiting');
  }

  /** The values of the pictures shown, in their order. */
  values(): V[] {
    return this.entries().flatMap((s) => (s.state === 'done' ? [s.value as V] : []));
  }

  /** The replies (or stored files) of the pictures shown that have their value, in their order. */
  replies(): Record<string, unknown>[] {
    return this.entries().flatMap((s) => (s.state === 'done' && s.reply ? [s.reply] : []));
  }

  /** The stored addresses ("rootPath") of the pictures shown, in their order. */
  addressList(): string[] {
    return this.replies().flatMap((r) => (typeof r.rootPath === 'string' ? [r.rootPath] : []));
  }

  /**
   * The waiting batch of exactly these pictures, out of the queue; failing that, for each picture
   * one shown slot of it still without a value (none: its reply is dropped).
   */
  private batchOf(pictures: readonly unknown[]): (PictureSlot<V> | undefined)[] {
    const at = this.batches.findIndex(
      (b) => b.length === pictures.length && b.every((slot, k) => slot.picture === pictures[k]),
    );
    if (at >= 0) return this.batches.splice(at, 1)[0]!;
    const given = new Set<PictureSlot<V>>();
    return pictures.map((picture) => {
      const slot = this.slots.find(
        (s) => s.picture === picture && s.state !== 'done' && !given.has(s),
      );
      if (slot) given.add(slot);
      return slot;
    });
  }

  /** Pictures the grid appended since the last look become one batch, waiting for its results. */
  private sync(): void {
    if (this.slots.length >= this.pictures.length) return;
    const added = this.pictures
      .slice(this.slots.length)
      .map((picture): PictureSlot<V> => ({ picture, state: 'waiting' }));
    this.slots.push(...added);
    this.batches.push(added);
  }

  private take(slot: PictureSlot<V>, reply: UploadReply): boolean {
    const value = reply ? this.sentOf(reply) : undefined;
    if (!reply || value === undefined || value === null) {
      if (slot.state !== 'done') slot.state = 'failed';
      return false;
    }
    Object.assign(slot, { state: 'done', value, reply });
    // A picture removed meanwhile keeps nothing and tells nobody.
    if (!this.slots.includes(slot)) return false;
    this.onTaken?.(reply);
    return true;
  }
}
