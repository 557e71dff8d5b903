import { NetUtils } from '../../../base/utils/net_utils';
import { ParentCircleActivityContent } from '../../model/class_circle_model';
import { FileInfo } from '../../model/entity/common';

/** One photo of a topic as the removal and recovery screens mark it. */
export interface PhotoEntry {
  topicId: number | null;
  /** The photo's id as decimal text. */
  id: string;
  image: string | null;
  isMath: '1';
  thumbnailImage: string | null;
  isSelected: boolean;
}

/** What a removal or recovery sends: a post's id (decimal text) to its entries, null for all. */
export type TopicPhotoes = Record<string, PhotoEntry[] | null>;

/** A removal about to be sent: its body's map, and the posts the list keeps once it is confirmed. */
export interface MovePlan {
  topicphotoesMove: TopicPhotoes;
  kept: ParentCircleActivityContent[];
}

/** A recovery about to be sent: its two maps under the same keys. */
export interface RecoverPlan {
  topicphotoesMove: TopicPhotoes;
  imageListPostContent: Record<string, ParentCircleActivityContent>;
}

function entryOf(post: ParentCircleActivityContent, photo: FileInfo): PhotoEntry {
  return {
    topicId: post.id,
    id: String(photo.id),
    image: NetUtils.buildUrlForFile(photo.filePath) ?? null,
    isMath: '1',
    thumbnailImage: NetUtils.buildUrlForFile(photo.rootPath) ?? null,
    isSelected: false,
  };
}

const marked = (entries: readonly PhotoEntry[], isSelected: boolean) =>
  entries.map((e) => ({ ...e, isSelected }));

/** The channel text of the query: "'0'" (all channels) stands for every integer channel id. */
export function channelText(activityLables: string, channelIds: readonly string[]): string {
  if (activityLables !== "'0'") return activityLables;
  return channelIds
    .filter(isIntegerId)
    .map((id) => `'${id}'`)
    .join(',');
}

/** The filter of a chosen chip: its channel id quoted; nothing for an id that is no integer. */
export function chipFilter(selected: readonly number[], channelIds: readonly string[]): string {
  let text = '';
  for (const i of selected) {
    const id = channelIds[i];
    text = id !== undefined && isIntegerId(id) ? `'${id}'` : '';
  }
  return text;
}

function isIntegerId(id: string): boolean {
  return /^\d+$/.test(id);
}

/**
 * The marks of the photo removal and recovery screens: the posts held, each post's photo entries,
 * and "全选". Marking a topic, "全选" and one topic's removal set all its entries to its mark;
 * unmarking one photo unmarks its topic and "全选".
 */
export class PhotoMarks {
  topicList: ParentCircleActivityContent[] = [];
  photoMaps = new Map<number, PhotoEntry[]>();
  isAllChoose = false;

  /**
   * Takes a reply's posts, with "全选" cleared: the removal leaves out the summary record (id 0)
   * and keeps what it held on an empty reply; the recovery holds every post, and none then.
   * Whether the reply had posts.
   */
  load(posts: readonly ParentCircleActivityContent[] | null, mode: 'remove' | 'recover'): boolean {
    this.isAllChoose = false;
    if (!posts || posts.length === 0) {
      if (mode === 'recover') this.topicList = [];
      return false;
    }
    this.topicList = posts.filter((p) => !(mode === 'remove' && p.id === 0));
    this.photoMaps = PhotoMarks.mapsOf(this.topicList);
    return true;
  }

  private static mapsOf(posts: readonly ParentCircleActivityContent[]): Map<number, PhotoEntry[]> {
    const maps = new Map<number, PhotoEntry[]>();
    for (const post of posts) {
      if (post.phoneValue === null || post.phoneValue === undefined || post.id === null) continue;
      maps.set(
        post.id,
        post.phoneValue.flatMap((photo) => (photo ? [entryOf(post, photo)] : [])),
      );
    }
    return maps;
  }

  entriesOf(post: ParentCircleActivityContent): PhotoEntry[] | undefined {
    return post.id === null ? undefined : this.photoMaps.get(post.id);
  }

  /** Whether the list still holds this post (a removed one's row stays empty until a reload). */
  holds(post: ParentCircleActivityContent): boolean {
    return this.topicList.some((p) => p.id === post.id);
  }

  togglePhoto(post: ParentCircleActivityContent, index: number): void {
    const entry = this.entriesOf(post)?.[index];
    if (!entry) return;
    if (entry.isSelected) {
      post.isChoose = false;
      this.isAllChoose = false;
    }
    entry.isSelected = !entry.isSelected;
    if (this.entriesOf(post)!.every((e) => e.isSelected)) post.isChoose = true;
  }

  toggleTopic(post: ParentCircleActivityContent): void {
    const was = post.isChoose ?? false;
    if (was) this.isAllChoose = false;
    post.isChoose = !was;
    const entries = this.entriesOf(post);
    if (entries && post.id !== null) this.photoMaps.set(post.id, marked(entries, post.isChoose));
    for (const p of this.topicList) p.isChoose ??= false;
    if (this.topicList.every((p) => p.isChoose)) this.isAllChoose = true;
  }

  toggleAll(): void {
    this.isAllChoose = !this.isAllChoose;
    this.topicList = this.topicList.map((post) => {
      post.isChoose = this.isAllChoose;
      if (post.id !== null) {
        this.photoMaps.set(post.id, marked(this.entriesOf(post) ?? [], this.isAllChoose));
      }
      return post;
    });
  }

  /** Every mark of the list is cleared, as a fresh load leaves it. */
  private get anyMarked(): boolean {
    return this.topicList.some(
      (p) => p.isChoose === true || (this.entriesOf(p) ?? []).some((e) => e.isSelected),
    );
  }

  /** Nothing is marked: a removal or recovery would send nothing. */
  get isEmpty(): boolean {
    return !this.anyMarked;
  }

  /**
   * The removal of what is marked: marked topics whole, the marked photos of the others. The
   * posts kept are copies, their photos less those removed, so nothing changes before "确定".
   */
  movePlan(): MovePlan {
    const topicphotoesMove: TopicPhotoes = {};
    const kept: ParentCircleActivityContent[] = [];
    for (const post of this.topicList) {
      const key = String(post.id);
      const entries = this.entriesOf(post);
      if (post.isChoose === true) {
        topicphotoesMove[key] = entries ?? null;
        continue;
      }
      if (!entries) {
        kept.push(post);
        continue;
      }
      const chosen = entries.filter((e) => e.isSelected);
      if (chosen.length > 0) topicphotoesMove[key] = chosen;
      kept.push(
        new ParentCircleActivityContent({
          ...post.toJson(),
          phoneValue: entries
            .filter((e) => !e.isSelected)
            .map(
              (e) =>
                new FileInfo({
                  id: Number.parseInt(e.id, 10),
                  filePath: e.image,
                  rootPath: e.thumbnailImage,
                  isSelected: false,
                }),
            ),
        }),
      );
    }
    return { topicphotoesMove, kept };
  }

  /** One topic whole ("移除主题", "恢复主题"): only that topic, every other mark left as it is. */
  topicPlan(post: ParentCircleActivityContent): MovePlan & RecoverPlan {
    const key = String(post.id);
    const entries = this.entriesOf(post);
    return {
      topicphotoesMove: { [key]: entries ? marked(entries, true) : null },
      imageListPostContent: { [key]: post },
      kept: this.topicList.filter((p) => p !== post),
    };
  }

  /** The recovery of what is marked, each post with its record; no post changes. */
  recoverPlan(): RecoverPlan {
    const topicphotoesMove: TopicPhotoes = {};
    const imageListPostContent: Record<string, ParentCircleActivityContent> = {};
    for (const post of this.topicList) {
      const key = String(post.id);
      const entries = this.entriesOf(post);
      const chosen = entries?.filter((e) => e.isSelected) ?? [];
      if (post.isChoose === true) topicphotoesMove[key] = entries ?? null;
      else if (chosen.length > 0) topicphotoesMove[key] = chosen;
      else continue;
      imageListPostContent[key] = post;
    }
    return { topicphotoesMove, imageListPostContent };
  }

  /** A confirmed removal: the list keeps the posts it kept, their photos all unmarked again. */
  keepOnly(kept: readonly ParentCircleActivityContent[]): void {
    this.topicList = [...kept];
    this.photoMaps = PhotoMarks.mapsOf(this.topicList.filter((p) => p.id !== 0));
    this.isAllChoose = false;
  }

  /** A confirmed removal of one topic: only that topic leaves; the other cards stay as they are. */
  dropTopic(post: ParentCircleActivityContent): void {
    this.topicList = this.topicList.filter((p) => p.id !== post.id);
    if (post.id !== null) this.photoMaps.delete(post.id);
  }
}
