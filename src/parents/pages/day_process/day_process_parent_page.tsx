/*
 * Shows one child's day in two nested loads: the outer LoadWidget finds the selected child, then
 * the inner one, built inside it, fetches that child's day and draws photos and timeline. The date
 * lives twice, as state for the header text and as a ref the loader reads, because a reload starts
 * before the next render. A finished load leaves its day in the `shown` ref, and sharing works
 * from that ref, comparing it again after the link request to see whether the screen has moved on.
 * Picking a date therefore sets the ref first, then reloads the inner part.
 */
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { ChildEntity, FileInfo } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { WeeklyRecipeQuery } from '../../../business_module/model/weekly_recipe/weekly_recipe_query';
import { dayText } from '../../../business_module/widgets/week_screen/week_days';
import { useAlive } from '../../../business_module/widgets/gallery_controls';
import { galleryAddress } from '../../../business_module/widgets/photo_item';
import { showShareSheet } from '../../../business_module/widgets/share_widget';
import { ShareEntity, ShareModel } from '../../../business_module/widgets/share_model';
import {
  ListIndicatorWidget,
  VerticalLinePainter,
} from '../../../business_module/widgets/small_marks';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Clock } from '../../../base/utils/clock';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { argb } from '../../../base/widgets/paint';
import { ChildModel } from '../../model/child_model';
import type { ParentDayProcessDetail } from '../../model/parent_entity/home';
import { Routers } from '../../routers/routers';
import { dayOf, isWebLink, shownPhotos, typeColours } from './day_process_rules';
import './day_process.css';

/**
 * One finished load: what dayOf collects from the reply, kept together with the parameters that
 * asked for it, so the share link is requested for the same date and grade as the drawn day.
 */
interface LoadedDay {
  photos: FileInfo[];
  activities: ParentDayProcessDetail[];
  /** The day request's parameters, for the share link. */
  params: Record<string, unknown>;
}

/**
 * The fold state belongs to the entry. Its key in the list holds the date and the position, so
 * entries drawn under another date start folded again.
 */
function Entry({ activity }: { activity: ParentDayProcessDetail }) {
  const [open, setOpen] = useState(false);
  const { strong, light } = typeColours(activity.typeColor);
  // With 5 photos, folded gives 3 and '更多照片', open gives all 5 and '收起'. With 3 or fewer the
  // toggle is null and no button is drawn.
  const { photos, toggle } = shownPhotos(activity.fileList, open);
  return (
    <div className="day-entry" data-testid="day-entry">
      <div className="day-entry-head">
        <ListIndicatorWidget outerColor={argb(light)} innerColor={argb(strong)} />
        <span className="day-entry-label" style={{ background: argb(strong) }}>
          {`${activity.time ?? ''} ${activity.type ?? ''}`}
        </span>
      </div>
      <div className="day-entry-body">
        <VerticalLinePainter color="#eaeaea" />
        <div className={activity.isNew === 1 ? 'day-entry-box day-entry-new' : 'day-entry-box'}>
          <div className="day-entry-title">{activity.title ?? ''}</div>
          {activity.subTitle !== null ? (
            <div className="day-entry-subtitle">{activity.subTitle}</div>
          ) : null}
          {photos.length > 0 ? (
            <div className="day-entry-grid">
              {photos.map((p, i) => (
                <img key={i} src={galleryAddress(p) ?? ''} alt="" data-testid="day-entry-photo" />
              ))}
            </div>
          ) : null}
          {toggle ? (
            <div
              className="day-entry-toggle"
              role="button"
              tabIndex={0}
              onClick={() => setOpen(!open)}
            >
              {toggle}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "一日活动": the child's day as photos and a timeline, for any date, with sharing. */
export function DayProcessParentPage() {
  const childModel = useModel(() => new ChildModel());
  const recipeQuery = useModel(() => new WeeklyRecipeQuery());
  const shareModel = useModel(() => new ShareModel());
  const inner = useRef<LoadWidgetHandle>(null);
  const [date, setDate] = useState(() => dayText(Clock.now()));
  // Follows `date` but changes at once, where the state changes with the next render. Code that
  // runs between the two must read this one.
  const dateRef = useRef(date);
  // The day a share may act on: null until a load succeeds and again while the next one runs. Its
  // identity also tells a share in progress whether the same load is still current.
  const shown = useRef<LoadedDay | null>(null);
  // A ref and not state, so a second tap arriving before a render already sees it.
  const sharing = useRef(false);
  const alive = useAlive();

  // No child (a remembered one whose refresh failed) is a failure to retry, not an empty day.
  const loadApi = async (): Promise<ChildEntity> => {
    const child = await childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    return child;
  };

  // Binds the child and returns the loader LoadWidget calls. The date is read from the ref at call
  // time, so a loader made in an earlier render still asks for the date picked last.
  const loadDay = (child: ChildEntity) => async (): Promise<LoadedDay> => {
    // Cleared before the first await: a tap on share during the load does nothing, and a failed
    // load leaves no earlier day to share.
    shown.current = null;
    // Fixed before the awaits. A date picked meanwhile changes the ref, but this run's request and
    // its parameters must keep naming the same day.
    const asked = dateRef.current;
    const groups = await recipeQuery.queryWeeklyRecipeParentRange(
      child.kindergartenId ?? 0,
      child.babyId ?? 0,
    );
    // The first group's code is the one the day is asked with. A null or empty list throws, so the
    // load fails and is not drawn as an empty day.
    const group = groups?.[0];
    if (!group) throw new Error('no recipe group');
    const blocks = await childModel.queryDayProcess(child, asked, group.dicCode);
    const day = {
      ...dayOf(blocks),
      params: {
        gardenId: child.kindergartenId,
        babyId: child.babyId,
        workType: child.workType,
        date: asked,
        gradeAndAgeId: group.dicCode,
      },
    };
    // A reply for a date no longer shown is not the day's.
    if (asked === dateRef.current) shown.current = day;
    return day;
  };

  const pickDate = () => {
    // The date text with a time and no zone is read as local midnight. A bare date would be read
    // as UTC and could open the picker one day early in zones west of it.
    PopModelUtils.showDatePicker(
      (picked) => {
        const text = dayText(picked);
        // The ref goes before loadData, which reads it straight away; with setDate alone the
        // reload would ask for the previous date.
        dateRef.current = text;
        setDate(text);
        void inner.current?.loadData();
      },
      new Date(`${dateRef.current}T00:00:00`),
    );
  };

  const share = async (child: ChildEntity) => {
    const day = shown.current;
    // A day with photos but no activities is not shared either.
    if (!day || day.activities.length === 0 || sharing.current) return;
    sharing.current = true;
    try {
      const link = await NetUtils.get('/baby/dayProcessWxShare', { params: day.params });
      // Gone back, or another date shown: the link is no longer the screen's.
      if (!alive() || shown.current !== day) return;
      // An empty reply ends quietly, while text that is not a web address gets a toast.
      if (link === null || link === undefined || link === '') return;
      if (!isWebLink(link)) {
        Toast.show('分享失败');
        return;
      }
      if (!child.babayChineseName) return;
      // isWebLink tests the trimmed text but leaves the value as it was, so the link is trimmed
      // again here.
      const entity = new ShareEntity({
        url: link.trim(),
        title: `${child.babayChineseName} 一日流程`,
        image: galleryAddress({ filePath: child.filePath ?? '' }) ?? '',
        contentType: 3,
      });
      showShareSheet(entity, shareModel.items());
    } catch (e) {
      // The same test as after the reply: a failure that arrives late must not show its toast over
      // another date or page.
      if (!alive() || shown.current !== day) return;
      Toast.show(e instanceof Error && e.message ? e.message : '分享失败');
    } finally {
      // Runs for the early returns too; without it one ended share would block the later ones.
      sharing.current = false;
    }
  };

  // Loads the gallery's module on demand. `index` counts in the same list that is passed, so the
  // gallery opens on the tapped photo.
  const openPhoto = async (photos: FileInfo[], index: number) => {
    const { PhotpGalleryPage } =
      await import('../../../business_module/widgets/photo_gallery_page');
    await Routers.pushPage(
      <PhotpGalleryPage photoList={photos.map((p) => p.toJson())} index={index} isParent={0} />,
    );
  };

  const buildDay = (day: LoadedDay) => {
    if (day.photos.length === 0 && day.activities.length === 0) {
      return (
        <div className="day-nothing">
          <img src={AssetsUtils.image('ic_no_payment.png')} width={160} height={160} alt="" />
          <div>这里什么都没有~</div>
        </div>
      );
    }
    return (
      <div className="day-list" data-testid="day-list">
        {day.photos.length > 0 ? (
          <Swiper className="day-carousel" autoplay loop slideSize={80} trackOffset={10}>
            {day.photos.map((p, i) => (
              <Swiper.Item key={i}>
                <button
                  type="button"
                  className="day-carousel-button"
                  aria-label={`照片${i + 1}`}
                  onClick={() => void openPhoto(day.photos, i)}
                >
                  <img
                    className="day-carousel-photo"
                    src={galleryAddress(p) ?? ''}
                    alt=""
                    data-testid="day-carousel-photo"
                  />
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        {day.activities.map((a, i) => (
          <Entry key={`${date}-${i}`} activity={a} />
        ))}
      </div>
    );
  };

  // The header stands outside the inner load, so the date stays tappable while a day loads or
  // after it failed.
  const buildChild = (child: ChildEntity) => (
    <div className="day-body">
      <div
        className="day-header"
        style={{ backgroundImage: `url(${AssetsUtils.image('babyDayProcess.png')})` }}
      >
        <span />
        <div className="day-header-middle">
          <img src={AssetsUtils.image('dayProcess.png')} alt="" />
          <button type="button" className="day-date" onClick={pickDate} data-testid="day-date">
            {date}
          </button>
        </div>
        <button
          type="button"
          className="day-share"
          aria-label="分享"
          onClick={() => void share(child)}
        >
          <img src={AssetsUtils.image('shareDayProcess.png')} width={50} height={50} alt="" />
        </button>
      </div>
      <div className="day-inner">
        <LoadWidget ref={inner} loader={loadDay(child)} builder={buildDay} />
      </div>
    </div>
  );

  return (
    <div className="day-page" data-testid="day-process-page">
      {WidgetFactory.buildAppBar({ title: <div className="day-title">一日活动</div> })}
      <div className="day-frame">
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
