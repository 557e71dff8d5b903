/*
 * Lets a user tick the photos of class-circle topics and take them out of an archive or put them
 * back. Two thin exported pages fix the mode and one shared component does the work. Its list asks
 * `startQuery` for posts, which prepares the channel chips, queries the archive and loads the
 * reply into a mutable `PhotoMarks` object; cards, ticks and outgoing plans are then read from
 * that object. React does not see changes inside it, so each change is followed by a redraw.
 * Writes go through `send`, and the list follows them only after the success alert has closed.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { useIsTopPage } from '../../../base/router/navigator';
import { BusinessModuleRouters } from '../../routers/routers';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { argb, argbFromText } from '../../../base/widgets/paint';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import { proFileKeys } from '../../model/pro_file_keys';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { useAlive } from '../../widgets/gallery_controls';
import { FilterSectionFoldAtBottom } from '../../widgets/filter_widgets';
import { WidgetFactory } from '../../widgets/widget_factory';
import { chineseDay } from './edit_catalogue';
import {
  PhotoMarks,
  channelText,
  chipFilter,
  type MovePlan,
  type RecoverPlan,
} from './photo_marks';
import './photo_marks.css';

type Post = ParentCircleActivityContent;

export interface RegainProFileClassCirclePhotoesPageProps {
  babyId: number | null;
  beginMonth: string | null;
  endMonth: string | null;
  proFileId: number | null;
  /** Not read here; handed on to the recovery screen. */
  isHideSearch: number;
  /** The kindergarten whose channels the chips offer; 0 for none. */
  orgId: number;
}

export interface RecoverProFileClassCirclePhotoesPageProps {
  babyId: number | null;
  beginMonth: string | null;
  endMonth: string | null;
  proFileId: number | null;
  /** 0: the channel chips and their filter; any other value: neither. */
  isHideSearch: number;
  /** Sent with the recovery; none from the removal screen. */
  fileType?: string | null;
}

/**
 * What differs between the modes as plain data: the wording, the button colour and `type`, which
 * goes out with the list query and so decides which photos come back. Keep the same keys as in
 * `RECOVER`, since the page reads either object through one variable.
 */
const REMOVE = {
  title: '照片移除',
  button: '移除',
  buttonColor: argb(0xffe5645a),
  topicAction: '移除主题',
  done: '移除成功',
  nothing: '请选择要移除的照片',
  type: 1,
};
const RECOVER = {
  title: '照片恢复',
  button: '恢复',
  buttonColor: undefined,
  topicAction: '恢复主题',
  done: '恢复成功',
  nothing: '请选择要恢复的照片',
  type: 2,
};

/**
 * The union of both screens' props. `orgId` comes only from the removal and `fileType` only from
 * the recovery, hence both are optional and get a default where they are read.
 */
interface MarksPageProps {
  mode: 'remove' | 'recover';
  babyId: number | null;
  beginMonth: string | null;
  endMonth: string | null;
  proFileId: number | null;
  isHideSearch: number;
  orgId?: number;
  fileType?: string | null;
}

/** "照片移除": the archive's class-circle topics with their photos, marked and taken out. */
export function RegainProFileClassCirclePhotoesPage(
  props: RegainProFileClassCirclePhotoesPageProps,
) {
  return <PhotoMarksPage mode="remove" {...props} />;
}

/** "照片恢复": the photos taken out of the archive, marked and put back. */
export function RecoverProFileClassCirclePhotoesPage(
  props: RecoverProFileClassCirclePhotoesPageProps,
) {
  // Without an `orgId` here, the shared page takes the channels of the signed-in user's own
  // organisation.
  return <PhotoMarksPage mode="recover" {...props} />;
}

/**
 * Gives null when the text yields no colour, so the caller can leave its gradient out. The test is
 * against null rather than for truthiness: a parsed value of 0 is still a colour.
 */
const colourOf = (text: string | null | undefined): string | null => {
  const value = argbFromText(text);
  return value === null ? null : argb(value);
};

/**
 * Has no click handler of its own: a tap bubbles up to the enclosing element, which does the
 * toggling. A handler here as well would toggle twice per tap and leave the tick as it was.
 */
function Check({ checked, size, label }: { checked: boolean; size: number; label: string }) {
  return (
    <span
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      aria-label={label}
      className="photo-marks-check"
    >
      {WidgetFactory.buildCheckBox(checked, size, size)}
    </span>
  );
}

/**
 * The removal and the recovery screen in one: they list, mark and send alike, the removal over
 * the photos still in the archive, the recovery over those taken out.
 */
function PhotoMarksPage(props: MarksPageProps) {
  const { mode, babyId, beginMonth, endMonth, proFileId, isHideSearch } = props;
  const texts = mode === 'remove' ? REMOVE : RECOVER;
  const activity = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  const guard = useBusyGuard();
  const alive = useAlive();
  const listKey = useRef<ListRefreshHandle<Post>>(null);
  // Created once by the lazy initialiser and kept for the life of the page. The object is changed
  // in place, so the setter is not taken and `redraw` has to follow a change.
  const [marks] = useState(() => new PhotoMarks());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Handed to the chip group as its line limit: 1 while the section is folded, 0 once it is open.
  const [foldLines, setFoldLines] = useState(1);
  // The chip filter as text. It is a ref because a chip tap writes it and reloads in the same
  // handler; a state value would still be the old one when `startQuery` reads it.
  const activityLables = useRef('');
  // Number of the latest query started. `startQuery` uses it to drop overtaken replies, and
  // `saveInfo` to notice that the list changed while a write was under way.
  const loads = useRef(0);
  const opening = useRef(false);
  // The removal shows chips whatever `isHideSearch` says; the recovery only for 0. With
  // `isHideSearch` 1 the recovery has no header, fetches no channels and leaves the filter text
  // empty.
  const withChips = mode === 'remove' || isHideSearch === 0;

  const reload = () => void listKey.current?.loadData();
  /** The list as the server has it after a write, the rows kept until it is in. */
  const reread = () => void listKey.current?.reread();
  // Below another screen, the list reads again once a write there (a recovery) has changed it;
  // on top, it follows its own writes as the parent confirms them.
  const onTop = useIsTopPage();

  const startQuery = async (page: number): Promise<PageData<Post> | null> => {
    // Counted before the first await, so overlapping calls get different numbers. Say load 1 is
    // waiting when a chip tap starts load 2: when the reply to 1 arrives, 1 differs from 2 and it
    // returns null before touching the marks.
    const load = ++loads.current;
    try {
      if (withChips) {
        const user = await userModel.getUserInfo();
        await activity.getChannels(mode === 'remove' ? (props.orgId ?? 0) : user.orgId, 2);
        // With channels present and none selected, the first chip is preselected by index and the
        // filter text is set to match. This has to come before the query below, which reads that
        // text.
        if (activity.selectedChoiceIndexes.length === 0 && activity.choiceIds.length > 0) {
          activity.selectedChoiceIndexes.push(0);
          activityLables.current = "'0'";
        }
      }
      const posts = await proFileModel.queryArchiveCirclePhotos(
        babyId,
        texts.type,
        proFileId,
        beginMonth,
        endMonth,
        channelText(activityLables.current, activity.choiceIds),
      );
      // A reload started meanwhile: its reply is the one to show.
      if (load !== loads.current) return null;
      // No await stands between the check above and this call, so no newer load can slip in and
      // have its marks overwritten by this older reply.
      const got = marks.load(posts, mode);
      redraw();
      return got ? new PageData(1, page + 1, marks.topicList) : null;
    } catch (e) {
      activity.toastError(e);
      // The error view with "重试", not a list that looks empty.
      throw e;
    }
  };

  /** Sends a plan; on success the alert, whose closing (by any means) applies `confirmed`. */
  const send = (plan: MovePlan | RecoverPlan, confirmed: () => void) =>
    guard.run(async () => {
      // The recovery sends two fields more than the removal. The cast is not checked by the
      // compiler: it relies on callers passing a recovery plan whenever the mode is recovery.
      const body =
        mode === 'remove'
          ? { proFileId, babyId, topicphotoesMove: plan.topicphotoesMove }
          : {
              proFileId,
              babyId,
              fileType: props.fileType ?? null,
              topicphotoesMove: plan.topicphotoesMove,
              imageListPostContent: (plan as RecoverPlan).imageListPostContent,
            };
      try {
        const archive = { proFileId, babyId };
        if (mode === 'remove') await proFileModel.classCircleTopicPhotoesMove(archive, body);
        else await proFileModel.classCircleTopicPhotoesRecover(archive, body);
      } catch (e) {
        // A failed write ends here without calling `confirmed`, so the marks and the rows stay as
        // they were and the user can send again.
        Log.debug('photos not sent', e);
        if (alive()) activity.toastError(e);
        return;
      }
      // When the page has gone in the meantime, the write still stands on the server; only the
      // alert and the local update are dropped.
      if (!alive()) return;
      // The server has it already: however the alert goes away, the list follows.
      PopModelUtils.showAlert(
        '',
        texts.done,
        [{ text: '确定', style: { color: argb(0xff42d17b) }, onPress: (close) => close() }],
        { onClose: () => alive() && confirmed() },
      );
    });

  // Sends what is ticked across the whole list. With nothing ticked it only shows a hint, and no
  // request goes out.
  const saveInfo = () => {
    if (guard.busy) return;
    if (marks.isEmpty) {
      activity.toast(texts.nothing);
      return;
    }
    if (mode === 'remove') {
      const plan = marks.movePlan();
      // Remembered before sending, because the callback runs only after the reply and the closing
      // of the alert. If it was 3 here and a chip tap has made it 4, the plan's `kept` no longer
      // describes the rows on screen and the list is read again.
      const load = loads.current;
      void send(plan, () => {
        // A chip or a pull loaded another list meanwhile: the cards planned from are gone.
        if (load !== loads.current) return reread();
        // The marks are trimmed first, since the next line hands their `topicList` to the list;
        // the other way round, the removed photos would stay in its rows.
        marks.keepOnly(plan.kept);
        listKey.current?.resetData(marks.topicList);
        redraw();
      });
    } else {
      // The recovery makes no local change and takes its new rows from the server, so it needs no
      // load number.
      void send(marks.recoverPlan(), reread);
    }
  };

  // Sends one topic from its own pill, without the check for empty marks that the bottom button
  // makes. The pills stay on screen during a write, so the busy test here is what keeps a second
  // tap from starting another.
  const sendTopic = (post: Post) => {
    if (guard.busy) return;
    const plan = marks.topicPlan(post);
    void send(plan, () => {
      if (mode === 'recover') return reread();
      marks.dropTopic(post);
      listKey.current?.resetData(marks.topicList);
      redraw();
    });
  };

  const openRecovery = async () => {
    if (opening.current) return;
    // Set before the await, so a second quick tap returns at once instead of pushing the screen
    // twice. A state value would change only with the next render, too late for that.
    opening.current = true;
    try {
      await BusinessModuleRouters.pushPage(
        <RecoverProFileClassCirclePhotoesPage
          babyId={babyId}
          beginMonth={beginMonth}
          endMonth={endMonth}
          proFileId={proFileId}
          isHideSearch={isHideSearch}
        />,
      );
    } finally {
      // In a `finally`, so that a failed push does not leave the link dead for the rest of the
      // page's life.
      opening.current = false;
    }
  };

  const buildSearchBar = () =>
    WidgetFactory.buildCard(
      <FilterSectionFoldAtBottom
        padding={{ top: 10 }}
        childPadding={{ left: 10, right: 10 }}
        onToggle={(open) => setFoldLines(open ? 0 : 1)}
      >
        <SearchButtonGroup
          // A refill of the channel lists makes a new group on the same selection.
          key={activity.choiceNames.length}
          titles={activity.choiceNames}
          startColors={activity.choiceBeginColors}
          endColors={activity.choiceEndColors}
          selectedIndexes={activity.selectedChoiceIndexes}
          isMultiple={false}
          maxLineForFold={foldLines}
          crossAxisCount={4}
          onSelected={(selection) => {
            // Stored before the reload, because the query reads the text from the ref; in the
            // opposite order the list could be fetched with the previous chip's filter.
            activityLables.current = chipFilter(selection, activity.choiceIds);
            reload();
          }}
        />
      </FilterSectionFoldAtBottom>,
      { margin: { left: 10, right: 10, top: 10 } },
    );

  // Takes the photos from the marks rather than from the post, as the ticks live there. A post
  // with no entries gets no grid at all, not an empty one.
  const showImageList = (post: Post) => {
    const entries = marks.entriesOf(post) ?? [];
    if (entries.length === 0) return null;
    return (
      <div className="photo-marks-grid">
        {entries.map((entry, i) => (
          <div
            key={entry.id}
            className="photo-marks-cell"
            role="button"
            tabIndex={0}
            aria-label={`照片${i + 1}`}
            onClick={() => {
              // The photo is named by its position in `entries`. Filtering or sorting the entries
              // for display would make a tap toggle a different photo.
              marks.togglePhoto(post, i);
              redraw();
            }}
          >
            <NetworkImage
              src={entry.image ?? ''}
              borderRadius={4}
              placeholder={<Spinner size={20} />}
              errorView={<CloseCircleOutline className="photo-marks-error" aria-label="加载失败" />}
            />
            <span className="photo-marks-cell-check">
              <Check checked={entry.isSelected} size={20} label={`选择照片${i + 1}`} />
            </span>
          </div>
        ))}
      </div>
    );
  };

  const addClassCircleMessage = (post: Post) => {
    const begin = colourOf(post.beginColor);
    const end = colourOf(post.endColor);
    // Needs both colours. If either is missing or cannot be read, there is no gradient and the
    // label is left out together with its text.
    const chip: CSSProperties | null =
      begin && end ? { background: `linear-gradient(to bottom right, ${begin}, ${end})` } : null;
    return WidgetFactory.buildCard(
      <div className="photo-marks-card" data-testid="photo-marks-card" data-id={post.id ?? ''}>
        <div className="photo-marks-card-head">
          <span
            role="button"
            tabIndex={0}
            onClick={() => {
              marks.toggleTopic(post);
              redraw();
            }}
          >
            <Check checked={post.isChoose === true} size={30} label="选择主题" />
          </span>
          <span className={`photo-marks-topic photo-marks-topic-${mode}`}>
            {post.activityName ?? ''}
          </span>
          <span
            className="photo-marks-pill"
            role="button"
            tabIndex={0}
            onClick={() => sendTopic(post)}
          >
            {texts.topicAction}
          </span>
        </div>
        {chip && (
          <span className="photo-marks-label" style={chip}>
            {post.activityLable ?? ''}
          </span>
        )}
        <div className="photo-marks-content">{post.activityContent ?? ''}</div>
        {showImageList(post)}
        <div className="photo-marks-date">{chineseDay(post.activityPushDate, null)}</div>
      </div>,
      { margin: { left: 10, right: 10, top: 10 } },
    );
  };

  // Looks the row up again by id, because the list may still hold an item the marks have since
  // dropped or replaced. In that case the removal draws a placeholder element, while the recovery
  // falls back to the list's own item.
  const buildItem = (_: number, item: Post) => {
    const post = marks.topicList.find((p) => p.id === item.id);
    if (mode === 'recover') return addClassCircleMessage(post ?? item);
    return post ? addClassCircleMessage(post) : <div className="photo-marks-gone" />;
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} photo-marks-page`}
      data-testid={`photo-marks-${mode}`}
    >
      {WidgetFactory.buildAppBar({
        backgroundColor: argb(0xff42d17b),
        title:
          mode === 'remove' ? (
            <span className="photo-marks-title">
              <span>{texts.title}</span>
              <span
                className="photo-marks-title-link"
                role="button"
                tabIndex={0}
                onClick={() => void openRecovery()}
              >
                照片恢复
              </span>
            </span>
          ) : (
            texts.title
          ),
      })}
      <div className="photo-marks-list">
        <ListRefresh<Post>
          ref={listKey}
          shows={onTop ? undefined : [proFileKeys.circlePhotos(proFileId, babyId)]}
          requestPage={startQuery}
          renderItem={buildItem}
          headerView={withChips ? buildSearchBar : undefined}
          showNoMoreData
          padding={{ bottom: 10 }}
        />
      </div>
      <div className="photo-marks-bottom">
        <span
          className="photo-marks-all"
          role="button"
          tabIndex={0}
          onClick={() => {
            // Changes the marks of the whole list at once; the box below then shows `isAllChoose`
            // as worked out by the marks, not a flag kept here.
            marks.toggleAll();
            redraw();
          }}
        >
          <Check checked={marks.isAllChoose} size={30} label="全选" />
          <span>全选</span>
        </span>
        <span className="photo-marks-action">
          {guard.busy ? (
            <Spinner size={30} strokeWidth={3} />
          ) : (
            <RaisedButton
              onPressed={() => saveInfo()}
              text={texts.button}
              backgroundColor={texts.buttonColor}
              fontSize={17}
              height={40}
            />
          )}
        </span>
      </div>
    </div>
  );
}
