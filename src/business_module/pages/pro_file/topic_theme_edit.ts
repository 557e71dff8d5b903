import type { PhotoTopicPageMessage, PhotoTopicPhotoMessage } from '../../model/pro_file_model';

type Item = PhotoTopicPhotoMessage;

const PHOTO = 1;
const LABEL = 2;
const BOLD = 3;

/** One entry of the page's list: a topic's photos together, or one text item. */
export type ThemeEntry =
  | { key: string; kind: 'photos'; photos: Item[] }
  | { key: string; kind: 'label' | 'bold' | 'text'; item: Item };

const photoKey = (item: Item) => `${item.topicId}-${PHOTO}`;
const textKey = (item: Item) => `${item.id}-${item.type}`;

/**
 * The edits of one topic-photo page: texts changed in place and photos removed, kept until the
 * save sends only the changes. The page's own records are changed, as the viewer reloads after.
 */
export class TopicThemeEdit {
  /** The text of each text entry, typed text included, by entry key. */
  readonly texts = new Map<string, string>();
  /** Items whose text changed, by id, each once, in the order first changed. */
  readonly changedItems = new Map<number | null, Item>();
  readonly deletedPhotoIds: number[] = [];

  constructor(readonly pageMessage: PhotoTopicPageMessage | null | undefined) {}

  private columns(): Item[][] {
    return [this.pageMessage?.leftList, this.pageMessage?.rightList].map((list) =>
      (list ?? []).flatMap((item) => (item ? [item] : [])),
    );
  }

  /**
   * The entries in the order their keys are first met, left column first: a topic's photos of
   * both columns make one entry; a text item its own, whose field starts from its text.
   */
  entries(): ThemeEntry[] {
    const found = new Map<string, ThemeEntry>();
    for (const column of this.columns()) {
      for (const item of column) {
        if (item.type === PHOTO) {
          const key = photoKey(item);
          const group = found.get(key);
          if (group?.kind === 'photos') group.photos.push(item);
          else found.set(key, { key, kind: 'photos', photos: [item] });
          continue;
        }
        const key = textKey(item);
        if (found.has(key)) continue;
        const kind = item.type === LABEL ? 'label' : item.type === BOLD ? 'bold' : 'text';
        found.set(key, { key, kind, item });
        if (!this.texts.has(key)) this.texts.set(key, item.message ?? '');
      }
    }
    return [...found.values()];
  }

  /** A text entry's field changed: every item of that key in the first column that has one. */
  changeText(key: string, text: string): void {
    this.texts.set(key, text);
    for (const column of this.columns()) {
      let matched = false;
      for (const item of column) {
        if (item.type === PHOTO || textKey(item) !== key) continue;
        item.message = text;
        this.changedItems.set(item.id, item);
        matched = true;
      }
      if (matched) return;
    }
  }

  /** The photo at `index` of a photo entry leaves its column; its id is sent as removed. */
  removePhoto(entry: ThemeEntry, index: number): void {
    if (entry.kind !== 'photos') return;
    const photo = entry.photos[index];
    if (!photo) return;
    for (const list of [this.pageMessage?.leftList, this.pageMessage?.rightList]) {
      if (!list) continue;
      const at = list.findLastIndex((x) => x?.type === PHOTO && x.id === photo.id);
      if (at < 0) continue;
      list.splice(at, 1);
      if (photo.id !== null) this.deletedPhotoIds.push(photo.id);
      return;
    }
  }

  body(proFileId: number | null, babyId: number | null, isParent: number): Record<string, unknown> {
    return {
      proFileId,
      babyId,
      isParent,
      mapChangeUpdate: [...this.changedItems.values()].map((item) => item.toJson()),
      mapChangeDelete: [...this.deletedPhotoIds],
    };
  }
}
