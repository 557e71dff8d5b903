/*
 * Draws a paged list of posts with photos to tick, under a band of day, label and hide filters,
 * and hands the ticked photos back to the screen that opened it. One photo list handle holds the
 * filters and the ticks; the page, the paged list and the band all work on that same object. A
 * change in the band is written into the list first, then drawn, then followed by a reload where
 * the filter calls for one. A tick travels the other way: the card reports it, the page draws
 * again and counts the ticked files anew.
 */
import { Fragment, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { ListRefresh } from '../../../base/widgets/list_refresh';
import { Colors } from '../../../base/widgets/paint';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ClassCirclePathShow, type PostPhotoCardProps } from './circle_photo_grids';
import {
  useCirclePhotoList,
  type CirclePhotoList,
  type CirclePhotoListHandle,
} from './circle_photo_list';
import type { ActivityMessage } from '../../model/activity_message_model';
import { LIMIT_TEXT, NONE_TICKED_TEXT, pathResultMap, tickedFiles } from './circle_photo_selection';
import './circle_photos.css';

/**
 * Days are stored as text in this pattern and read back with it, so both directions must keep
 * using the same one.
 */
const DAY = 'yyyy-MM-dd';

export interface ClassCirclePathSelectProps {
  babyId: number | null;
  /** How many more pictures the field takes. */
  maxCount: number;
}

/**
 * "照片分享" of the picture field: the class's photo posts under a date, label and hide filter;
 * photos ticked up to the room the field has left go back as if they had been uploaded.
 */
export function ClassCirclePathSelect({ babyId, maxCount }: ClassCirclePathSelectProps) {
  const route = useRoute();
  const photoList = useCirclePhotoList({ babyId, fileType: 1, ownDays: true });
  const { list } = photoList;
  // Worked out on every draw instead of being kept in state, so the count, the limit and the
  // result can't drift apart. With a maxCount of 3, two ticked files still let the cards select
  // more; at three, canSelectMore turns false.
  const selectedFiles = tickedFiles(list.selectedContents);

  const confirm = () => {
    if (selectedFiles.length === 0) {
      Toast.show(NONE_TICKED_TEXT);
      return;
    }
    // Ticks made full screen are not limited: the field must not get more than it has room for.
    if (selectedFiles.length > maxCount) {
      // With room for 3 and 4 ticked, nothing is sent back: the page stays open with its ticks, so
      // some can be taken off.
      Toast.show(LIMIT_TEXT);
      return;
    }
    // Read once, so every file of one confirmation is mapped with the same time.
    const now = new Date();
    route.pop(selectedFiles.map((file) => pathResultMap(file, now)));
  };

  return (
    <div className={`${StyleResources.primaryTheme()} app-circle-photos-page`}>
      {WidgetFactory.buildAppBar({ title: '照片分享', centerTitle: true })}
      <div className="app-circle-photos-list">
        <CirclePhotoPosts
          photoList={photoList}
          babyId={babyId}
          renderPost={(common) => (
            <ClassCirclePathShow {...common} canSelectMore={selectedFiles.length < maxCount} />
          )}
        />
      </div>
      <div className="app-circle-photos-bar">
        <span className="app-circle-photos-count">
          {WidgetFactory.buildCheckBox(false, 30, 30)}
          <span data-testid="picked-count">
            {selectedFiles.length}/{maxCount}
          </span>
        </span>
        {WidgetFactory.buildRaisedButton(confirm, '确认', { width: 100, height: 30 })}
      </div>
    </div>
  );
}

/**
 * The paged posts of a class-circle photo screen under its filter band; each post is drawn by
 * the screen from the props every photo card takes.
 */
export function CirclePhotoPosts({
  photoList,
  babyId,
  renderPost,
}: {
  photoList: CirclePhotoListHandle;
  babyId: number | null;
  /**
   * The key sits on the Fragment around the result, so a screen's renderPost needn't set one.
   */
  renderPost: (common: PostPhotoCardProps) => ReactNode;
}) {
  const { activityMessage, listKey, list, redraw, reload, startQuery, shows } = photoList;
  return (
    <ListRefresh
      ref={listKey}
      requestPage={startQuery}
      shows={shows}
      headerView={() => (
        <CirclePhotoFilterBand
          list={list}
          activityMessage={activityMessage}
          redraw={redraw}
          reload={reload}
        />
      )}
      showNoMoreData
      renderItem={(_, post) => (
        <Fragment key={post.id}>
          {renderPost({
            content: post,
            onSelectionChanged: redraw,
            activityMessage,
            babyId,
            selectedContents: list.selectedContents,
            hideCollected: list.hideCollected,
          })}
        </Fragment>
      )}
    />
  );
}

/**
 * The filter band of the class-circle photo screens: the two days (the list goes by them once
 * both are chosen), the labels and the switch that hides collected photos.
 */
export function CirclePhotoFilterBand({
  list,
  activityMessage,
  redraw,
  reload,
}: {
  /**
   * Its methods are called for their effect, and the band draws from its fields, so each change
   * needs a redraw to show.
   */
  list: CirclePhotoList;
  activityMessage: ActivityMessage;
  redraw: () => void;
  reload: () => void;
}) {
  const pickDay = (which: 'startDate' | 'endDate') => {
    // The picker opens on the day already chosen, or on today when there is none to parse.
    const shown = BaseDateUtils.parse(DAY, list[which]) ?? new Date();
    PopModelUtils.showDatePicker((picked) => {
      list.setDay(which, BaseDateUtils.format(DAY, picked));
      redraw();
      // A first day chosen alone shows on its button while the posts stay as they are; the second
      // day triggers the reload, and so does each later change of either.
      if (list.hasBothDays()) reload();
    }, shown);
  };

  // Unlike a single day, a choice of labels reloads at once. The picker gets a copy of the chosen
  // indexes, so the model's own collection isn't the one handed out.
  const pickLabels = () => {
    const m = activityMessage;
    PopModelUtils.showMultiSelectionPicker(
      m.choiceNames,
      (chosen) => {
        list.chooseLabels(chosen);
        redraw();
        reload();
      },
      [...m.selectedChoiceIndexes],
    );
  };

  const dayButton = (which: 'startDate' | 'endDate', empty: string) => (
    <div className="app-circle-day">
      {WidgetFactory.buildLinearFlatButton(list[which] ?? empty, {
        colors: [Colors.accent, Colors.accent],
        borderColor: Colors.white,
        fontSize: 14,
        height: 30,
        tapHandler: () => pickDay(which),
      })}
    </div>
  );

  return (
    <div className="app-circle-band">
      <div className="app-circle-band-days">
        {dayButton('startDate', '开始时间')}
        <span className="app-circle-band-to">至</span>
        {dayButton('endDate', '结束时间')}
      </div>
      <div className="app-circle-band-row">
        <div className="app-circle-band-labels" role="button" tabIndex={0} onClick={pickLabels}>
          <span>标签</span>
          <span className="app-circle-band-label-box">
            <span className="app-one-line" data-testid="label-names">
              {list.labelNames}
            </span>
            <img src={AssetsUtils.image('downArrow.png')} alt="" width={20} height={20} />
          </span>
        </div>
        <HideSwitch
          on={list.hideCollected === 1}
          width={30}
          onFlip={() => {
            // Flipped before the redraw and the reload, so both run with the new setting.
            list.flipHide();
            redraw();
            reload();
          }}
        />
      </div>
    </div>
  );
}

/** "隐藏已收藏的照片" and its switch picture. */
export function HideSwitch({
  on,
  width,
  onFlip,
}: {
  /**
   * The switch keeps no state of its own: picture, alt text and aria-checked follow this value, so
   * a tap shows only once the owner has changed it and drawn again.
   */
  on: boolean;
  width: number;
  onFlip: () => void;
}) {
  return (
    <div className="app-circle-hide">
      <span>隐藏已收藏的照片</span>
      <img
        src={AssetsUtils.image(on ? 'open.png' : 'close.png')}
        alt={on ? 'open' : 'close'}
        role="switch"
        tabIndex={0}
        aria-checked={on}
        style={{ width, height: 30 }}
        onClick={onFlip}
      />
    </div>
  );
}
