/*
 * Lets a parent sign a child up for an activity article, and holds the parents' side of that
 * article's screen. Loading fetches the current child, then the children of the same kindergarten,
 * and the sign-up uses both. An article with sign-up fields of its own opens a form route with its
 * data in the query; otherwise a dialog collects the children and, where reservation is on, a day.
 * Dialog and button handler share one mutable choice object, so what is picked in the rows is what
 * the button checks and sends.
 */
import { useReducer, useState } from 'react';
import { routePath, type RouteQueryValue } from '../../../base/router/route_path';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import type { ChildEntity, NewsDetailEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { NewsDetailPage } from '../../../business_module/pages/news/news_detail_page';
import {
  NewsDetailState,
  type NewsDetailProps,
} from '../../../business_module/pages/news/news_detail_state';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../../business_module/widgets/range_date_picker_control';
import { ChildModel } from '../../model/child_model';
import { ParentProDetailPage } from '../../routers/parents_page_table';
import { dayOf, reserveTimeInActivityRange } from './news_reservation';
import './news_parent.css';

/** What the confirmation dialog has chosen; it lives only while the dialog is open. */
class ApplyChoice {
  /**
   * Null until a day is picked, then that day at midnight.
   */
  reserveTime: Date | null = null;
  constructor(public children: ChildEntity[]) {}

  get selectedChildIds(): number[] {
    // A child without a babyId is dropped, so a choice holding just such children counts as empty
    // when the button checks it.
    return this.children.map((c) => c.babyId).filter((id): id is number => id !== null);
  }
}

function Pill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span className="news-apply-pill" role="button" tabIndex={0} onClick={onTap}>
      {text}
    </span>
  );
}

/** The dialog's children and, for an activity with reservation, its day and the activity's span. */
function ParentApplyDialogContent({
  article,
  children,
  choice,
}: {
  article: NewsDetailEntity;
  children: ChildEntity[];
  choice: ApplyChoice;
}) {
  // The choice is a plain object React doesn't watch, so changes to it show up only after this
  // counter forces a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const canReserve = article.hasReservation === 1;
  const control = useModel(() => {
    const now = new Date();
    return new RangeDatePickerControl(
      DatePickerModeEnum.CUSTOM,
      (start) => {
        // The clock time is cut off before the day is stored; a cleared start puts the choice back
        // to null, which the button refuses for a reservation.
        choice.reserveTime = start ? dayOf(start) : null;
        rebuild();
      },
      {
        currentTime: now,
        maxTime: new Date(now.getFullYear() + 50, now.getMonth(), now.getDate()),
      },
    );
  });
  // A missing name becomes an empty string instead of being skipped: the picker answers with
  // indexes, and these must match the positions in children.
  const [names] = useState(() => children.map((c) => c.babayChineseName ?? ''));

  const pickChildren = () => {
    // Turns the chosen children into picker indexes by babyId: with children 7001 and 7002 and
    // 7002 chosen, this gives [1]. A chosen child that isn't in the list yields -1 and is filtered
    // out.
    const chosen = choice.children
      .map((c) => children.findIndex((o) => o.babyId === c.babyId))
      .filter((i) => i >= 0);
    PopModelUtils.showMultiSelectionPicker(
      names,
      (indexes) => {
        // Replaces the whole choice, so unticking every child leaves it empty.
        choice.children = indexes.map((i) => children[i]).filter((c) => c !== undefined);
        rebuild();
      },
      chosen,
    );
  };

  const shown = choice.children.map((c) => c.babayChineseName ?? '').join('、');
  return (
    <div className="news-apply" style={{ height: canReserve ? 140 : 60 }}>
      <div className="news-apply-row">
        <span className="news-apply-label">宝宝姓名：</span>
        <Pill text={shown === '' ? '请选择宝宝' : shown} onTap={pickChildren} />
      </div>
      {canReserve && (
        <>
          <div className="news-apply-row">
            <span className="news-apply-label">预约活动时间：</span>
            <Pill
              text={
                choice.reserveTime
                  ? BaseDateUtils.format('yyyy.MM.dd', choice.reserveTime)
                  : '请选择时间'
              }
              onTap={() => control.showDatePickerWithStartTime()}
            />
          </div>
          <div className="news-apply-row">
            <span className="news-apply-label">活动开始时间：</span>
            <span>{BaseDateUtils.formatExactDay(article.signupStartTime)}</span>
          </div>
          <div className="news-apply-row">
            <span className="news-apply-label">活动结束时间：</span>
            <span>{BaseDateUtils.formatExactDay(article.signupEndTime)}</span>
          </div>
        </>
      )}
    </div>
  );
}

/** The parents' side of the article screen: the current child, sign-up and purchase. */
export class NewsDetailParentState extends NewsDetailState {
  readonly childModel = new ChildModel();
  child: ChildEntity | null = null;
  /** The user's children in the current child's kindergarten. */
  children: ChildEntity[] = [];

  override dispose(): void {
    super.dispose();
    this.childModel.dispose();
  }

  async loadNewsDetail(uuid: string | null, id: number | null): Promise<NewsDetailEntity> {
    // A guest has no child to load, so child stays null and children empty, and the article is
    // asked for by uuid alone.
    if (this.isGuest) return this.newsModel.getNewsDetailAppNotLoginStatus(uuid);
    // The selected child must come first: its kindergarten limits the children list and its babyId
    // goes into the article request.
    this.child = await this.childModel.getSelected();
    this.children = await this.childModel.getMyChildren({
      kindergartenId: this.child?.kindergartenId ?? null,
    });
    return this.newsModel.getNewsDetailAppStatus(uuid, id, this.child?.babyId);
  }

  async loadChild(): Promise<number | null> {
    this.child = await this.childModel.getSelected();
    return this.child?.babyId ?? null;
  }

  async loadChildOrg(): Promise<number | null> {
    this.child = await this.childModel.getSelected();
    return this.child?.kindergartenId ?? null;
  }

  tagRead(newsId: number | null): Promise<unknown> {
    return this.newsModel.tagRead(newsId, this.babyId);
  }

  /** The dialog for a sign-up without fields of its own, else the sign-up form. */
  showApplyDialog(): void {
    const article = this.article;
    if (!article) return;
    // A count of null or 0 takes the dialog; 1 or more takes the form.
    if (article.signUpFieldNum === null || article.signUpFieldNum < 1) {
      this.showParentsApplyDialog(article);
      return;
    }
    const query: Record<string, RouteQueryValue> = {};
    const given: [string, RouteQueryValue][] = [
      ['id', article.id],
      ['canReservation', article.hasReservation],
      ['startTime', article.signupStartTime],
      ['endTime', article.signupEndTime],
    ];
    // Only null and undefined are left out of the query. A hasReservation of 0 still goes along as
    // 0.
    for (const [key, value] of given) if (value !== null && value !== undefined) query[key] = value;
    void BusinessModuleRouters.navigateTo(routePath('/news/signUp', query));
  }

  private showParentsApplyDialog(article: NewsDetailEntity): void {
    // A sign-up still on its way: its answer comes first, not a second dialog.
    if (this.signingUp.busy) return;
    // Starts with the current child ticked, or with nobody when none is selected.
    const choice = new ApplyChoice(this.child ? [this.child] : []);
    const canReserve = article.hasReservation === 1;
    // A bound that parses to null leaves its side of the range open in the check below.
    const start = BaseDateUtils.parseServerTime(article.signupStartTime);
    const end = BaseDateUtils.parseServerTime(article.signupEndTime);
    PopModelUtils.showAlert(
      '确定报名？',
      <ParentApplyDialogContent article={article} children={this.children} choice={choice} />,
      [
        { text: '取消', onPress: (close) => close() },
        {
          text: '报名',
          onPress: (close) => {
            const ids = choice.selectedChildIds;
            // Each failed check returns before close(), so the choices made so far stay in the
            // dialog for correction.
            if (ids.length === 0) return this.newsModel.toast('请选择宝宝');
            if (canReserve && !choice.reserveTime) {
              return this.newsModel.toast('请选择预约活动时间');
            }
            // Compared by calendar day: for a start of 8 October 09:00, a pick of 8 October passes
            // although it is stored as midnight.
            if (
              canReserve &&
              choice.reserveTime &&
              !reserveTimeInActivityRange(choice.reserveTime, start, end)
            ) {
              return this.newsModel.toast('请选择活动范围内时间');
            }
            close();
            // Without reservation the day is sent as null.
            void this.startSignIn(ids, canReserve ? choice.reserveTime : null);
          },
        },
      ],
    );
  }

  async buyMessage(): Promise<void> {
    const article = this.article;
    if (!article) return;
    // Waits for the pushed purchase screen before redrawing the article below.
    await BusinessModuleRouters.pushPage(
      <ParentProDetailPage id={article.projectId} lableCode={article.lableCode} />,
    );
    this.rebuild();
  }

  /** The main screen on its campus tab, alone on the stack. */
  renturnMainPage(): void {
    void BusinessModuleRouters.navigateTo(BusinessModuleRouters.newsDynamicmain, {
      clearStack: true,
    });
  }
}

export function NewsDetailParentPage(props: NewsDetailProps) {
  return <NewsDetailPage createState={() => new NewsDetailParentState(props)} />;
}
