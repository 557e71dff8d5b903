// What the observation and home-school page editors share: the carousel of live previews over
// the form of the page in its middle, the use switch, the photo grid and the save.
import { TextArea } from 'antd-mobile';
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/swiper-bundle.css';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { ProFileTopicBabyAlbumDetailMessage } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { useAlive } from '../../widgets/gallery_controls';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { ArchivePageMap } from './album_page_list';
import {
  counterColour,
  limitInput,
  PAGE_PHOTO_LIMIT,
  RecordPagesState,
  type RecordPagesKind,
  type RecordSwitch,
  type RecordText,
} from './record_pages_state';
import './grow_file_topic_page.css';
import './record_pages_editor.css';

type Page = ProFileTopicBabyAlbumDetailMessage;

/** The form's pieces, which each editor lays out in its own order. */
export interface RecordForm {
  /**
   * Edited in place, so a piece that changes it must call `redraw` afterwards, or the screen keeps
   * the old values.
   */
  state: RecordPagesState;
  page: Page;
  redraw: () => void;
}

export interface RecordPagesEditorProps {
  kind: RecordPagesKind;
  babyId: number | null;
  proFileId: number | null;
  title: (state: RecordPagesState) => string;
  /**
   * Null and an empty list are treated alike: the section counts as empty and no pages are set.
   */
  load: (model: AddProFileModel) => Promise<Page[] | null>;
  /** Sends the pages; `edit` makes the body from the pages as the server has them then. */
  save: (
    model: AddProFileModel,
    edit: (fresh: Page[] | null) => Record<string, unknown>,
  ) => Promise<unknown>;
  /**
   * Called for each slide on every redraw, with a map made afresh from the page and its edit.
   */
  preview: (map: ArchivePageMap) => ReactNode;
  /** The texts of the current page, under its use switch and photos. */
  texts: (form: RecordForm) => ReactNode;
}

/** "是否使用本页面" and the like: a caption with its switch picture at the right. */
export function SwitchRow({
  label,
  state,
  page,
  field,
  redraw,
}: RecordForm & { label: string; field: RecordSwitch }) {
  // The switch is read from the edit record because `toggle` writes only there. For observation
  // pages that is a separate object, so the page's own value would stay as loaded.
  const on = state.editOf(page)[field] === 1;
  return (
    <div className="record-editor-switch-row">
      <span>{label}</span>
      <img
        role="switch"
        tabIndex={0}
        aria-checked={on}
        aria-label={label}
        data-testid={`record-switch-${field}`}
        src={AssetsUtils.image(on ? 'open.png' : 'close.png')}
        alt=""
        width={50}
        height={40}
        onClick={() => {
          state.toggle(page, field);
          redraw();
        }}
      />
    </div>
  );
}

/** A text field of the page with its counter; `limit` refuses input past it, null takes any. */
export function TextField({
  state,
  page,
  redraw,
  field,
  placeholder,
  rows,
  limit,
  counterLimit,
}: RecordForm & {
  field: RecordText;
  placeholder: string;
  rows: number;
  limit: number | null;
  /**
   * Only colours and labels the counter. With `limit` null and a counter limit of 200, a text of
   * 201 units is kept and shows 201/200 in red.
   */
  counterLimit: number;
}) {
  // Read from the page, not the edit: an observation edit starts without texts and gets one only
  // when it is typed here. `setText` writes both, so the two agree after a change.
  const text = page[field] ?? '';
  return (
    <div className="record-editor-field">
      <TextArea
        placeholder={placeholder}
        rows={rows}
        value={text}
        onChange={(v) => {
          // Cut before it is stored, and the field shows what is stored: 501 pasted units with a
          // limit of 500 come back as 500.
          state.setText(page, field, limitInput(v, limit));
          redraw();
        }}
      />
      <div
        className="record-editor-counter"
        data-testid={`record-counter-${field}`}
        style={{ color: counterColour(text, counterLimit) }}
      >
        {text.length}/{counterLimit}
      </div>
    </div>
  );
}

/**
 * Holds one mutable state for all the pages; the carousel, the form and the save work on it, and
 * handlers change it and then force a render. What differs between the two kinds of page comes in
 * through the props.
 */
export function RecordPagesEditor(props: RecordPagesEditorProps) {
  const { kind, babyId, proFileId } = props;
  const route = useRoute();
  const model = useModel(() => new AddProFileModel());
  const guard = useBusyGuard();
  const alive = useAlive();
  // Made once per mounted editor, so a later change of `kind` would not reach it.
  const [state] = useState(() => new RecordPagesState(kind));
  // The number itself is never read; raising it makes React render again after the state was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The alert's button is pressed long after its closure was made. The ref lets it see the route
  // of the latest render instead of the one from when the save began.
  const current = useRef(route);
  useLayoutEffect(() => {
    current.current = route;
  });

  const _loadData = async () => {
    const list = await props.load(model);
    // No pages is an empty archive section, not a failure.
    if (!list || list.length === 0) return null;
    // Besides filling the pages, this drops earlier edits and photos, goes back to the first page
    // and takes the snapshot that `bodyOver` later compares with. It must therefore run before any
    // edit.
    state.setPages(list);
    return state.pages;
  };

  // Runs inside the guard, whose `busy` flag replaces the save button with a spinner. The check
  // comes before the request, and a failed save leaves the editor open with its edits.
  const submitForm = () =>
    void guard.run(async () => {
      DeviceUtils.hideKeyboard();
      // Looks at every page, not only the one in the middle, so the message can concern a page
      // that is swiped out of sight.
      const problem = state.check();
      if (problem) {
        model.toast(problem);
        return;
      }
      // The callback builds the body when the save calls it, from the edits as they stand at that
      // moment.
      try {
        // Left by back before the answer, the save still lands, and what shows the archive reads
        // it again then.
        await props.save(model, (fresh) => state.bodyOver(fresh));
      } catch (e) {
        Log.debug('record pages not saved', e);
        // A failure is logged in any case, but the toast appears only while the editor is still
        // there.
        if (alive()) model.toastError(e);
        return;
      }
      if (!alive()) return;
      PopModelUtils.showAlert('', '保存成功', [
        {
          text: '确定',
          style: { color: '#42d17b', minHeight: 44 },
          onPress: (closeAlert) => {
            closeAlert();
            // The route may have closed while the alert stood, so it is popped only if still open.
            // `true` tells the opener that something was saved; the back button pops without a
            // value.
            const r = current.current;
            if (r.isOpen) r.pop(true);
          },
        },
      ]);
    });

  // Drawing has a side effect: `pageMap` recomputes the layout code and stores it on the edit
  // record, which is where `body` takes it from.
  const _addDecoraImage = (page: Page, index: number) => (
    // eslint-disable-next-line no-restricted-syntax -- the preview only notes the tap
    <div
      className="topic-editor-preview record-editor-preview"
      data-testid="record-editor-preview"
      data-index={index}
      onClick={() => Log.debug('点击了第' + index + '个')}
    >
      {props.preview(state.pageMap(page))}
    </div>
  );

  // Two slides fit the width and the active one is centred, so the current page stands whole
  // between halves of its neighbours.
  const _buildTopicPathMessage = () => (
    <div
      className="record-editor-carousel"
      data-testid="record-editor-carousel"
      data-current={state.currentIndex}
    >
      <Swiper
        slidesPerView={2}
        centeredSlides
        initialSlide={state.currentIndex}
        onSlideChange={(s) => {
          // An index outside the list is ignored by `setCurrent`. The redraw then brings up the
          // form and the photo grid of the new page.
          state.setCurrent(s.activeIndex);
          redraw();
        }}
      >
        {state.pages.map((page, i) => (
          <SwiperSlide key={i}>{_addDecoraImage(page, i)}</SwiperSlide>
        ))}
      </Swiper>
    </div>
  );

  const showImageList = (page: Page, index: number) => {
    // Looked up by page id, so pages sharing a `classCircleId` share one set of uploads.
    const photos = state.photosOf(page);
    return (
      <div
        key={index}
        className="record-editor-photos"
        data-testid={index === state.currentIndex ? 'record-editor-photos' : undefined}
        hidden={index !== state.currentIndex}
      >
        <ImagePickerGridView
          crossAxisCount={3}
          scrollable
          maxImageCount={PAGE_PHOTO_LIMIT}
          editable
          images={photos.pictures}
          mulChoose
          isCircle={false}
          isProFileCircle={false}
          babyId={babyId}
          proFileId={proFileId}
          imageChangeHandler={(images) => {
            // The order matters here and in the next two handlers: `syncPhotos` copies the photos
            // that have their file out of `photos`, so running it first would leave the edit one
            // change behind.
            photos.onChange(images);
            state.syncPhotos(page);
            redraw();
          }}
          uploadResultsHandler={(results, pictures) => {
            photos.onResults(results, pictures);
            state.syncPhotos(page);
            redraw();
          }}
          retryUploadResultHandler={(record, index) => {
            // This `index` is a tile of the grid and hides the outer one, which is the page's.
            photos.onRetry(record, index);
            state.syncPhotos(page);
            redraw();
          }}
          imageRemoveHandler={(index) => {
            // `removePhoto` syncs the edit itself, so no `syncPhotos` follows.
            state.removePhoto(page, index);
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
    );
  };

  // A height of 800 gives 360; a height of 500 would give 60, so the floor of 160 applies.
  const cardHeight = Math.max(160, DeviceUtils.height - 440);

  const _content = () => {
    const page = state.current;
    if (!page) return null;
    const form: RecordForm = { state, page, redraw };
    return (
      // The form scrolls inside the card, whatever the card wraps it in.
      <div
        className="topic-editor-form record-editor-form"
        data-testid="record-editor-form"
        data-page={state.currentIndex}
        style={{ maxHeight: cardHeight }}
      >
        <SwitchRow {...form} label="是否使用本页面" field="isShow" />
        {/* Every page keeps its grid, so uploads started there end there after a swipe. */}
        {state.pages.map((p, i) => showImageList(p, i))}
        {props.texts(form)}
      </div>
    );
  };

  const _buildLoadWidgetChild = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="topic-editor-body"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      {_buildTopicPathMessage()}
      <div className="topic-editor-bottom">
        <div className="topic-editor-card" style={{ height: cardHeight }}>
          {WidgetFactory.buildCard(_content())}
        </div>
        <div className="topic-editor-buttons">
          {guard.busy ? (
            <span className="topic-editor-saving" data-testid="record-editor-saving">
              <Spinner size={30} strokeWidth={4} />
            </span>
          ) : (
            WidgetFactory.buildRaisedButton(submitForm, '保存', { hasShadow: true })
          )}
        </div>
      </div>
    </div>
  );

  // The app bar stands outside the loader, so back works while the pages load. `title` is
  // therefore also called when the state has no pages yet.
  return (
    <div
      className={`${StyleResources.primaryTheme()} topic-editor-page`}
      data-testid="record-editor"
    >
      {WidgetFactory.buildAppBar({ title: props.title(state), onBack: () => route.pop() })}
      <div className="topic-editor-frame">
        <LoadWidget loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}
