import { useCallback, useReducer, useRef, useState } from 'react';
import { PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { ActivityMessage, postsOf } from '../../model/activity_message_model';
import { albumKeys } from '../../model/album_keys';
import { circleKeys } from '../../model/circle_keys';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import { ActivityQueryMOdel, type RecruitQuery } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { preparePage, quotedIds } from './circle_photo_selection';
import { labelFilterText } from './class_circle_utils';

export interface CirclePhotoListOptions {
  babyId: number | null;
  /** 1 photo posts only, 0 every post. */
  fileType: number;
  /** The source screen sends its own days and shows the chosen label names. */
  ownDays: boolean;
  /**
   * The kindergarten and class to list, asked for on every page; without it they are the
   * child's, looked up first.
   */
  scope?: () => { orgId: number | null; classId: number };
}

/**
 * What the page loader reads and the filters change; it runs outside React's renders. The posts
 * holding ticks outlive every reload of the list, until a share or an add has landed.
 */
export class CirclePhotoList {
  labelFilter = '';
  labelNames = '';
  /** 1 hides the photos already in the child's album. */
  hideCollected = 1;
  /** Days "yyyy-MM-dd" of the source screen's date row. */
  startDate: string | null = null;
  endDate: string | null = null;
  recruitQuery: RecruitQuery | null = null;
  /** The posts in which a photo was ticked or unticked; the cards change it in place. */
  readonly selectedContents: ClassCircleActivityContent[] = [];
  /** An add request is on its way. */
  private adding = false;

  constructor(
    private readonly options: CirclePhotoListOptions,
    readonly activityMessage: ActivityMessage,
    private readonly queryModel: ActivityQueryMOdel,
    private readonly userModel: UserModel,
  ) {}

  flipHide(): void {
    this.hideCollected = this.hideCollected === 1 ? 0 : 1;
  }

  setDay(which: 'startDate' | 'endDate', day: string): void {
    this[which] = day;
  }

  /** Both days chosen: the list goes by them. */
  hasBothDays(): boolean {
    return !!this.startDate && !!this.endDate;
  }

  /** The chosen labels of the multiple-choice picker. */
  chooseLabels(indexes: number[]): void {
    const m = this.activityMessage;
    m.selectedChoiceIndexes = indexes;
    this.labelFilter = quotedIds(indexes, m.choiceIds);
    this.labelNames = indexes.map((i) => m.choiceNames[i] ?? '').join(',');
  }

  /** The chip group's single choice, given as the group's own selection list. */
  chooseChip(selection: number[]): void {
    const m = this.activityMessage;
    m.selectedChoiceIndexes = selection;
    const id = m.choiceIds[selection[0] ?? -1];
    this.labelFilter = id === undefined ? '' : `'${id}'`;
  }

  /** The drawer's query: of it, only the days and the publishers narrow the list. */
  takeQuery(query: RecruitQuery): void {
    this.recruitQuery = query;
  }

  /** False while an add is on its way: a second tap before the spinner shows sends nothing. */
  beginAdd(): boolean {
    if (this.adding) return false;
    this.adding = true;
    return true;
  }

  endAdd(): void {
    this.adding = false;
  }

  clearSelection(): void {
    this.selectedContents.splice(0, this.selectedContents.length);
  }

  /**
   * One page of posts. A failure past the child's class lookup shows a toast; a first page then
   * fails (the list's "出错啦~" with "重试"), a later one brings no posts.
   */
  async startQuery(page: number): Promise<PageData<ClassCircleActivityContent>> {
    const { babyId, fileType, ownDays, scope } = this.options;
    const m = this.activityMessage;
    // A child whose class cannot be read fails the page: the list shows its failure.
    const child = scope
      ? null
      : await this.userModel.queryClassAndKindergartenByBabyId(babyId ?? 0);
    try {
      const { orgId, classId } = scope?.() ?? {
        orgId: child?.kindergartenId ?? null,
        classId: child?.classId ?? 0,
      };
      await m.getChannels(orgId, 1);
      if (m.selectedChoiceIndexes.length === 0 && m.choiceIds.length > 0) {
        m.selectedChoiceIndexes.push(0);
        this.labelFilter = "'0'";
        if (ownDays) this.labelNames = m.choiceNames[0] ?? '';
      }
      await this.userModel.getUserInfo();
      this.recruitQuery ??= await this.queryModel.getActivityQuery();
      const query = this.recruitQuery;
      query.searchField = null;
      query.classId = String(classId);
      query.activityLable = labelFilterText(this.labelFilter, m.choiceIds);
      if (ownDays && this.startDate) query.startTime = this.startDate;
      if (ownDays && this.endDate) query.endTime = this.endDate;
      const reply = await m.getClassCircleActivityShowList(
        page,
        query,
        babyId,
        this.hideCollected,
        fileType,
      );
      const posts = postsOf(reply);
      preparePage(posts, this.selectedContents);
      return new PageData(reply.pages ?? 1, page + 1, posts);
    } catch (e) {
      m.toastError(e);
      if (page === 1) throw e;
      return new PageData(1, page, []);
    }
  }
}

/** The list mechanics of the class-circle photo screens, made once per screen. */
export function useCirclePhotoList(options: CirclePhotoListOptions) {
  const activityMessage = useModel(() => new ActivityMessage());
  const queryModel = useModel(() => new ActivityQueryMOdel());
  const userModel = useModel(() => new UserModel());
  const [list] = useState(
    () => new CirclePhotoList(options, activityMessage, queryModel, userModel),
  );
  const listKey = useRef<ListRefreshHandle<ClassCircleActivityContent>>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Another filter: the list starts again from its first page.
  const reload = useCallback(() => void listKey.current?.loadData(), []);
  const startQuery = useCallback((page: number) => list.startQuery(page), [list]);
  // The posts, and which of their photos the album holds: read again in place after a write.
  const [shows] = useState(() => [
    circleKeys.posts,
    options.babyId === null ? albumKeys.all : albumKeys.ofChild(options.babyId),
  ]);
  return { activityMessage, listKey, list, redraw, reload, startQuery, shows };
}

export type CirclePhotoListHandle = ReturnType<typeof useCirclePhotoList>;
