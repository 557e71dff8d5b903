/*
 * Edits the pages of one topic of an archive, or starts a new topic, through one shared
 * TopicEditor that the two exported pages call with a different adding flag. The pages, the
 * labels, the themes and the current index live in one TopicPageState that is changed in place,
 * with redraw called to show the result. The carousel and the form below it are tied by
 * state.currentIndex: a swipe sets it, and moveTo sets it and then slides the carousel. Loading
 * fills the state before the form is built. Saving checks the pages, moves to the one with a
 * problem if there is one, and otherwise sends the body and closes after the success alert.
 */
import { TextArea } from 'antd-mobile';
import { useLayoutEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper/types';
import 'swiper/swiper-bundle.css';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { UserInfoEntity } from '../../model/entity';
import type { ProFileBabyTopicMessage } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { AiContent } from '../../widgets/ai_content';
import { useAlive } from '../../widgets/gallery_controls';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { EditTemplateProps } from './template_for_edit/edit_frame';
import { previewHeight, previewWidth } from './template_for_edit/edit_frame';
import {
  FirstPage,
  ForthPage,
  NewFirstPage,
  NewForthPage,
  NewSecondPage,
  NewThirdPage,
  SecondPage,
  ThirdPage,
} from './template_for_edit/edit_photo_pages';
import { NewTopicPage, TopicPage } from './template_for_edit/edit_topic_pages';
import {
  BLANK_PAGE,
  CONTENT_LIMIT,
  DATE_PATTERN,
  shownDate,
  TITLE_LIMIT,
  TopicPageState,
  type EditorPageMap,
} from './topic_page_state';
import { ServerName } from '../../../base/widgets/server_name';
import './grow_file_topic_page.css';

export interface GrowFileTopicPageProps {
  /**
   * Names the topic to query and to update. When adding, the photo grid gets 0 as its circle id
   * whatever this holds.
   */
  topicId: number | null;
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
  fileType: string | null;
}

/**
 * Picks the picture file that stands for a page's layout in the theme strip. A layout code without
 * an entry here gets forth.png, so the table lists just the codes that differ from that.
 */
const THEME_TILE: Record<string, string> = {
  '10421001': 'first.png',
  '10421012': 'first.png',
  '10421002': 'second.png',
  '10421007': 'second.png',
  '10421003': 'third.png',
  '10421004': 'third.png',
  '10421010': 'fifth.png',
  '10421011': 'fifth.png',
};

/** The preview template of a page map, by the archive's file type. */
function previewTemplate(
  map: EditorPageMap,
  fileType: string | null,
): ComponentType<EditTemplateProps> | null {
  // File type 2 selects the New variant of each template. The text test comes before the photo
  // count, so in a text archive a page with classCirclelable set and three photos still gets a
  // topic page. With file type 1 the same page fails textArchive and falls through to ThirdPage.
  const second = fileType === '2';
  const textArchive = fileType === null || fileType === '' || fileType === '0' || second;
  if (map.classCirclelable && textArchive) return second ? NewTopicPage : TopicPage;
  if (map.photoCount === 1) return second ? NewFirstPage : FirstPage;
  if (map.photoCount === 2) return second ? NewSecondPage : SecondPage;
  if (map.photoCount === 3) return second ? NewThirdPage : ThirdPage;
  if (map.photoCount >= 4) return second ? NewForthPage : ForthPage;
  // Reached by a page without photos that is not shown as a text page. The caller then draws the
  // blank theme picture.
  return null;
}

/**
 * "<child>成长记录": the pages of one class-circle topic of an archive, each previewed in the
 * carousel above its form. A save goes on its way once the parent leaves.
 */
export function GrowFileTopicPage(props: GrowFileTopicPageProps) {
  return <TopicEditor {...props} adding={false} />;
}

/**
 * A new topic of an archive (the catalogue passes `topicId` 0): one blank page on a drawn theme
 * and colour, filled and grown as in the topic editor.
 */
export function GrowFileAddTopicPage(props: GrowFileTopicPageProps) {
  return <TopicEditor {...props} adding />;
}

/**
 * The flag adding decides between the two loaders, the two checks and the two save calls, and it
 * changes a few hints and sizes. Everything else is common to both uses, so a change here reaches
 * both exported pages.
 */
function TopicEditor(props: GrowFileTopicPageProps & { adding: boolean }) {
  const { topicId, babyId, proFileId, babyName, fileType, adding } = props;
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  const activityMessage = useModel(() => new ActivityMessage());
  const guard = useBusyGuard();
  const alive = useAlive();
  // Created once per mount with the file type of that moment. The object stays the same across
  // renders, and handlers from an earlier render still write to the right one.
  const [state] = useState(() => new TopicPageState(fileType));
  const [userInfo, setUserInfo] = useState<UserInfoEntity | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null until the carousel has mounted and reported its instance through onSwiper, which is why
  // moveTo uses optional chaining.
  const swiper = useRef<SwiperCore | null>(null);
  const current = useRef(route);
  // The save and its alert finish long after the render that started them. The ref gives them the
  // route as it is by then.
  useLayoutEffect(() => {
    current.current = route;
  });

  // Does nothing when the route has gone already, so a late call cannot pop a page twice.
  const close = () => {
    const r = current.current;
    if (r.isOpen) r.pop();
  };

  // Accepts null for a problem that belongs to no page and then leaves the carousel where it is.
  // The slide target is read back from the state after setCurrent, so the carousel follows the
  // index the state really holds.
  const moveTo = (index: number | null) => {
    if (index === null) return;
    state.setCurrent(index);
    swiper.current?.slideTo(state.currentIndex);
    redraw();
  };

  // The order matters: the theme folders are stored before a theme is drawn, and the drawn theme
  // goes into startNew, which makes the first page. The activity labels are queried with 2 for
  // user type 1 and with 1 for other types.
  const _loadNew = async () => {
    const user = await userModel.getUserInfo();
    state.setThemeFolders(await proFileModel.queryProFileSetting(state.fileTypeNumber()));
    const t = state.drawTheme();
    const labels = await activityMessage.queryActivityLableMessage(
      user.orgId,
      user.userType === '1' ? 2 : 1,
    );
    state.setLabels(labels);
    state.startNew(new Date(), t);
    // The state object may be filled after the editor has gone, but the React state is set just
    // while it is still mounted.
    if (alive()) setUserInfo(user);
    return state.pages;
  };

  // For an existing topic the labels are in the state before the pages arrive, and the theme
  // folders come last. An error in one of these calls rejects the whole load.
  const _loadData = async () => {
    if (adding) return _loadNew();
    const user = await userModel.getUserInfo();
    const labels = await activityMessage.queryActivityLableMessage(
      user.orgId,
      user.userType === '1' ? 2 : 1,
    );
    state.setLabels(labels);
    const pages = await proFileModel.queryProFileBabyTopicMessage(
      topicId,
      babyId,
      proFileId,
      fileType,
    );
    state.setPages(pages);
    state.setThemeFolders(await proFileModel.queryProFileSetting(state.fileTypeNumber()));
    if (alive()) setUserInfo(user);
    // A null answer is passed on as null, which keeps it apart from a topic whose page list is
    // merely empty.
    return pages === null ? null : state.pages;
  };

  // A null result means that nothing changes. With added false no page was appended: the user is
  // told so, and the carousel still moves to the position returned.
  const addPage = () => {
    const r = state.addPage();
    if (r === null) return;
    if (!r.added) proFileModel.toast(BLANK_PAGE);
    redraw();
    // The new slide is there after this build.
    setTimeout(() => moveTo(r.position));
  };

  // The check runs inside the guard too. A problem ends the run before guard.spend() and before
  // anything is sent, so the pages can be corrected and saved again.
  const submitForm = () =>
    void guard.run(async () => {
      DeviceUtils.hideKeyboard();
      const problem = adding ? state.checkNew() : state.check();
      if (problem) {
        PopModelUtils.showPlainTextAlert(problem.message);
        // Brings up the page the message is about, since the form shows the text of the current
        // page alone. A null position leaves the view as it is.
        moveTo(problem.position);
        return;
      }
      // The body needs the topic id as well, while the archive key is made of the child and the
      // archive. For an update the body is built in the callback, over the pages passed to it as
      // fresh.
      const ids = { proFileId, babyId, topicId };
      const archive = { proFileId, babyId };
      try {
        // Left by back before the answer, the save still lands, and what shows the archive
        // reads it again then.
        await (adding
          ? proFileModel.addProFileBabyTopicPhotoesMessage(archive, state.newTopicBody(ids))
          : proFileModel.updateProFileBabyTopicPhotoesMessage(
              archive,
              { topicId, fileType },
              (fresh) => state.bodyOver(fresh, ids),
            ));
      } catch (e) {
        Log.debug('topic pages not saved', e);
        // Told also when the editor was left meanwhile.
        proFileModel.toastError(e);
        return;
      }
      // Without an open route there is nothing to close and no alert to confirm, so a toast takes
      // the place of both.
      if (!current.current.isOpen) {
        // Left meanwhile: the parent still hears that it went.
        proFileModel.toastSuccess('保存成功');
        return;
      }
      guard.spend();
      // Both the button and the alert's onClose lead to finish. If closing the alert from the
      // button already calls onClose, the second call finds the flag set and returns, so the
      // editor is closed once.
      let closing = false;
      const finish = () => {
        if (closing) return;
        closing = true;
        close();
      };
      // A tap beside the alert does not dismiss it. The editor stays beneath until the alert is
      // confirmed or closed in another way.
      PopModelUtils.showAlert(
        '',
        '保存成功',
        [
          {
            text: '确定',
            style: { color: '#42d17b', minHeight: 44 },
            onPress: (closeAlert) => {
              // The alert goes first, then the page beneath it.
              closeAlert();
              finish();
            },
          },
        ],
        { barrierDismissible: false, onClose: finish },
      );
    });

  const _addDecoraImage = (page: ProFileBabyTopicMessage, index: number) => {
    const map = state.pageMap(page);
    // The capital letter is needed: JSX takes a lower-case name for an HTML element, not for a
    // component held in a variable.
    const Template = previewTemplate(map, fileType);
    const w = previewWidth();
    const h = previewHeight();
    return (
      <div
        className="topic-editor-preview"
        data-testid="topic-editor-preview"
        data-index={index}
        style={{ width: w, height: h }}
      >
        {Template ? (
          <Template map={map} />
        ) : (
          <img
            className="topic-editor-blank"
            data-testid="topic-editor-blank"
            src={NetUtils.buildUrlForFile(state.firstFolder + 'first.png')}
            alt=""
          />
        )}
      </div>
    );
  };

  // The carousel takes the screen width divided by 1.2 and shows two slides' worth in it. On a
  // screen 360 wide it is 300 wide and a slide 150, with the current slide centred and half a
  // slide visible on either side.
  const _buildTopicPathMessage = () => {
    const W = DeviceUtils.width;
    return (
      <div
        className="topic-editor-carousel"
        data-testid="topic-editor-carousel"
        data-current={state.currentIndex}
        style={{ width: W / 1.2, height: previewHeight() }}
      >
        <Swiper
          slidesPerView={2}
          centeredSlides
          initialSlide={state.currentIndex}
          onSwiper={(s) => {
            // Kept so that moveTo can slide the carousel from outside, after a failed check or an
            // added page.
            swiper.current = s;
          }}
          onSlideChange={(s) => {
            // Runs for a swipe and also for the slide that moveTo starts. In the second case the
            // index is normally the one already set, so the two directions do not work against
            // each other.
            state.setCurrent(s.activeIndex);
            redraw();
          }}
        >
          {state.pages.map((page, i) => (
            <SwiperSlide key={page.id ?? i}>{_addDecoraImage(page, i)}</SwiperSlide>
          ))}
        </Swiper>
      </div>
    );
  };

  // Without names the tap does nothing. That can happen while the row is visible, because a label
  // already set on the topic is enough to show it.
  const pickLabel = () => {
    const names = state.labelNames;
    if (!names || names.length === 0) return;
    PopModelUtils.showPicker(
      names,
      (j) => {
        // The picker answers with a position in the list of names, not with the name.
        state.chooseLabel(j);
        redraw();
      },
      state.labelIndex,
    );
  };

  // The stored date first goes through shownDate and is then parsed with the same pattern the
  // picker date is read by. The picker therefore opens on the day the row shows, or without a
  // given day if the text does not parse.
  const pickDate = (page: ProFileBabyTopicMessage) => {
    const edit = state.editOf(page);
    PopModelUtils.showDatePicker(
      (date) => {
        state.setDate(page, date);
        redraw();
      },
      BaseDateUtils.parse(DATE_PATTERN, shownDate(edit.date)) ?? undefined,
    );
  };

  const textBlock = (page: ProFileBabyTopicMessage) => {
    const edit = state.editOf(page);
    // Counted in UTF-16 units, as string length does, so an emoji usually counts as two or more.
    // The counter turns red once the number is above TITLE_LIMIT; exactly at the limit it is still
    // grey.
    const n = edit.title.length;
    return (
      <div className="topic-editor-texts">
        <div className="topic-editor-title">
          <TextArea
            aria-label="标题"
            rows={2}
            value={edit.title}
            onChange={(v) => {
              state.setTitle(page, v);
              redraw();
            }}
          />
          {edit.title === '' && (
            <span className="topic-editor-hint">{adding ? '请输入主题标题' : '请输入'}</span>
          )}
          <span
            className="topic-editor-counter"
            data-testid="topic-editor-title-counter"
            style={{ color: n > TITLE_LIMIT ? '#ff5252' : '#5e5e5e' }}
          >
            {n}/30
          </span>
        </div>
        <div className="topic-editor-divider" />
        {/* A kindergarten without labels offers none to choose. */}
        {(state.hasLabels || state.lableName !== '') && (
          <div className="topic-editor-row" role="button" tabIndex={0} onClick={pickLabel}>
            <span className="topic-editor-row-text">
              {adding && state.lableName === '' ? '请选择标签' : state.lableName}
            </span>
            <img src={AssetsUtils.image('ic_next_primary.png')} alt="" width={30} height={30} />
          </div>
        )}
        <div
          className="topic-editor-row"
          role="button"
          tabIndex={0}
          data-testid="topic-editor-date"
          onClick={() => pickDate(page)}
        >
          <span className="topic-editor-row-text">{shownDate(edit.date)}</span>
          <img src={AssetsUtils.image('ic_next_primary.png')} alt="" width={30} height={30} />
        </div>
        <div className="topic-editor-divider" />
        <div className={adding ? 'topic-editor-content is-new' : 'topic-editor-content'}>
          <AiContent
            key={page.id ?? 0}
            title=""
            mode={2}
            modelType="classCircle"
            hintText="请输入"
            initialText={edit.content}
            maxLength={CONTENT_LIMIT}
            userInfo={userInfo}
            onChanged={(text) => {
              // The field takes its text as an initial value, and its key is the page id. Moving
              // to a page with another id therefore mounts a new field that starts from that
              // page's content.
              state.setContent(page, text);
              redraw();
            }}
          />
        </div>
        <div className="topic-editor-divider" />
      </div>
    );
  };

  /** The photos of page `index`; only the page shown is seen, but every page keeps its grid. */
  const photoBlock = (page: ProFileBabyTopicMessage, index: number) => {
    // The photo list belongs to this page's edit, so the handlers below keep writing to this page
    // even after the carousel has moved on.
    const photos = state.editOf(page).photos;
    const W = DeviceUtils.width;
    const shown = index === state.currentIndex;
    // The limit is asked for by page position, so pages of one topic may allow different numbers
    // of photos.
    const limit = state.photoLimit(index);
    const n = photos.pictures.length;
    // One more cell is counted while there is room for another photo. On a screen 390 wide with 4
    // photos below the limit, 5 cells make 2 rows. A cell is 360 / 3 = 120 wide and 90 high, plus
    // 15 of spacing, so the height is 20 + 105 * 2.1556, about 246. With 6 photos it is 2 rows at
    // a limit of 6, but 3 rows at a higher one.
    const rows = Math.ceil((n + (n < limit ? 1 : 0)) / 3);
    const height = 20 + ((W - 30) / 3 / 1.3333333333333333 + 15) * (rows + 0.15555555555555556);
    return (
      <div
        key={page.id ?? index}
        className="topic-editor-photos"
        data-testid={shown ? 'topic-editor-photos' : undefined}
        hidden={!shown}
      >
        <div className="topic-editor-caption">图片预览</div>
        <div style={{ height }}>
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable
            maxImageCount={limit}
            editable
            images={photos.pictures}
            mulChoose
            isCircle={false}
            isProFileCircle
            babyId={babyId}
            proFileId={proFileId}
            circleId={adding ? 0 : topicId}
            imageChangeHandler={(images) => {
              // From here on an index given to a handler is a photo's position within this page.
              // It hides the outer index, which is the page's position.
              photos.onChange(images);
              redraw();
            }}
            uploadResultsHandler={(results, pictures) => {
              photos.onResults(results, pictures);
              redraw();
            }}
            retryUploadResultHandler={(record, index) => {
              photos.onRetry(record, index);
              redraw();
            }}
            imageRemoveHandler={(index) => {
              // A new topic has no stored photos to remove.
              if (adding) photos.onRemove(index);
              else state.removePhoto(page, index);
              // Removing a photo can change the row count and the template of the preview, and one
              // redraw brings both up to date.
              redraw();
            }}
            imageExchangeHandler={(_old, newUrl, record, index) => {
              // An exception from the exchange stays here and is logged. The redraw after it runs
              // in either case, so the grid shows whatever the page holds by then.
              try {
                state.exchangePhoto(page, newUrl, record, index);
              } catch (e) {
                Log.debug('photo not exchanged', e);
              }
              redraw();
            }}
            tapHandler={(index) =>
              ImageBrowserHelper.showImageBrowser(
                (i) => photos.pictures[i],
                photos.pictures.length,
                index,
              )
            }
          />
        </div>
      </div>
    );
  };

  const themeStrip = (page: ProFileBabyTopicMessage) => {
    // Each folder is shown by the same file name, chosen by this page's layout. The tiles
    // therefore differ in theme but show the same kind of page.
    const file = THEME_TILE[state.layoutOf(page)] ?? 'forth.png';
    return (
      <>
        <div className="topic-editor-divider" />
        <div className="topic-editor-themes" data-testid="topic-editor-themes">
          {state.themeFolders.map((folder) => (
            <div
              key={folder}
              className="topic-editor-theme"
              role="button"
              tabIndex={0}
              aria-pressed={page.topicAddress === folder}
              onClick={() => {
                // The choice is stored as the folder itself. The check mark and aria-pressed
                // compare page.topicAddress with it, so they move at the next render.
                state.setTheme(page, folder);
                redraw();
              }}
            >
              <img src={NetUtils.buildUrlForFile(folder + file)} alt="" />
              <span className="topic-editor-theme-check">
                {WidgetFactory.buildCheckBox(page.topicAddress === folder, 25, 25)}
              </span>
            </div>
          ))}
        </div>
      </>
    );
  };

  // Text and themes are built for the current page alone, while the photo grids are built for all
  // pages and hidden by position. With no current page the card stays empty.
  const _content = () => {
    const page = state.current;
    if (!page) return null;
    return (
      <div className="topic-editor-form" data-testid="topic-editor-form" data-page={page.id ?? 0}>
        {state.hasTextBlock(page) && textBlock(page)}
        {/* Every page keeps its grid, so an upload started there ends there after a swipe. */}
        {state.pages.map((p, i) => photoBlock(p, i))}
        {state.themeStrip && themeStrip(page)}
      </div>
    );
  };

  // The card takes the height left under the carousel, but at least 160. On a screen 800 high that
  // is 340 for an existing topic and 360 for a new one; at 600 the existing one would get 140 and
  // is raised to 160.
  const _buildLoadWidgetChild = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="topic-editor-body"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      {_buildTopicPathMessage()}
      <div className="topic-editor-bottom">
        <div
          className="topic-editor-card"
          style={{ height: Math.max(160, DeviceUtils.height - (adding ? 440 : 460)) }}
        >
          {WidgetFactory.buildCard(_content())}
        </div>
        <div className={adding ? 'topic-editor-buttons is-new' : 'topic-editor-buttons'}>
          {WidgetFactory.buildRaisedButton(addPage, '添加', { hasShadow: true })}
          {guard.busy ? (
            <span className="topic-editor-saving">
              <Spinner size={30} strokeWidth={4} />
            </span>
          ) : (
            WidgetFactory.buildRaisedButton(submitForm, '保存', { hasShadow: true })
          )}
        </div>
      </div>
    </div>
  );

  // The bar stands outside LoadWidget, so the title is there while the pages are still loading.
  return (
    <div
      className={`${StyleResources.primaryTheme()} topic-editor-page`}
      data-testid="topic-editor"
    >
      {WidgetFactory.buildAppBar({ title: <ServerName name={babyName} after="成长记录" /> })}
      <div className="topic-editor-frame">
        <LoadWidget loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}
