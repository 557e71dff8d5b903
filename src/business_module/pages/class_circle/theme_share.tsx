import { useEffect, useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Spinner } from '../../../base/widgets/spinner';
import type { BabyInfoMessage } from '../../model/class_circle_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ThemeShareDetails } from './circle_photo_grids';
import { useCirclePhotoList } from './circle_photo_list';
import { dropTicks, NONE_TICKED_TEXT, tickedFiles } from './circle_photo_selection';
import { CirclePhotoPosts } from './class_circle_path_select';
import { chosenBabyIds } from './theme_share_file_gallery';
import './circle_photos.css';
import './theme_share.css';

export interface ThemeShareProps {
  /** The feed's mode; not read here. */
  isParent: number;
  orgId: number;
  /** The feed's classes without its "全部": class ids as decimal text, and names. */
  classes: readonly { classId: string; className: string }[];
}

const readId = (text: string | undefined) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * "照片分享" of the staff feed: photos ticked in the posts of one class at a time go into the
 * albums of several of its children in one request. Ticks in an earlier class stay and go too.
 */
export function ThemeShare({ orgId, classes }: ThemeShareProps) {
  const first = classes[0];
  const [className, setClassName] = useState(first?.className ?? '全部');
  // Read by the page loader, outside renders.
  const classId = useRef(readId(first?.classId));
  const babyList = useRef<BabyInfoMessage[] | null>([]);
  const babyAsk = useRef(0);
  const photoList = useCirclePhotoList({
    babyId: null,
    fileType: 0,
    ownDays: true,
    scope: () => ({ orgId, classId: classId.current }),
  });
  const { activityMessage, list, redraw, reload } = photoList;
  // One share at a time: a second confirm while the first is on its way would send it again.
  const sharing = useBusyGuard();

  const queryBabyInform = async () => {
    const ask = ++babyAsk.current;
    try {
      const babies = await activityMessage.queryClassBabyMessage(classId.current);
      // Only the chosen class's answer counts.
      if (ask === babyAsk.current) babyList.current = babies;
    } catch (e) {
      Log.debug('class children not read', e);
    }
  };

  useEffect(() => {
    if (classes.length > 0) void queryBabyInform();
    // The first class's children, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseClass = () => {
    if (classes.length === 0) return;
    PopModelUtils.showPicker(
      classes.map((c) => c.className),
      (i) => {
        const chosen = classes[i];
        if (!chosen) return;
        classId.current = readId(chosen.classId);
        setClassName(chosen.className);
        void queryBabyInform();
        reload();
      },
      0,
    );
  };

  const send = (babyIds: number[]) => {
    // Nobody chosen: nothing to send.
    if (babyIds.length === 0) return;
    void sharing.run(async () => {
      try {
        const [outcome] = await activityMessage.manySharePhotoesToBaby(
          babyIds,
          list.selectedContents,
        );
        if (outcome !== FormErrorCode.success) return;
        activityMessage.toast('照片分享成功');
        // The list reads its posts again in place once the share has landed.
        dropTicks(list.selectedContents);
        redraw();
      } catch (e) {
        activityMessage.toastError(e);
      }
    });
  };

  const share = () => {
    if (sharing.busy) return;
    if (tickedFiles(list.selectedContents).length === 0) {
      activityMessage.toast(NONE_TICKED_TEXT);
      return;
    }
    const babies = babyList.current;
    if (!babies || babies.length === 0) {
      activityMessage.toast('没有任何宝宝，无法分享');
      return;
    }
    PopModelUtils.showMultiSelectionPicker2(
      ['全选', ...babies.map((b) => b.babyName ?? '')],
      (rows) => send(chosenBabyIds(rows, babies)),
      [],
    );
  };

  const selectedCount = tickedFiles(list.selectedContents).length;

  return (
    <div
      className={`${StyleResources.primaryTheme()} app-circle-photos-page`}
      data-testid="theme-share-page"
    >
      {WidgetFactory.buildAppBar({
        title: (
          <span className="theme-share-title" role="button" tabIndex={0} onClick={chooseClass}>
            <span>照片分享</span>
            <span className="theme-share-class">
              <span data-testid="theme-share-class">{className}</span>
              {classes.length > 0 && (
                <img src={AssetsUtils.image('downCircle.png')} alt="" width={20} height={20} />
              )}
            </span>
          </span>
        ),
        centerTitle: true,
      })}
      <div className="app-circle-photos-list">
        <CirclePhotoPosts
          photoList={photoList}
          babyId={null}
          renderPost={(common) => (
            <ThemeShareDetails {...common} galleryMode={1} classId={classId.current} />
          )}
        />
      </div>
      <button
        type="button"
        className="theme-share-button"
        aria-busy={sharing.busy}
        disabled={sharing.busy}
        onClick={share}
      >
        {sharing.busy ? (
          <Spinner size={22} strokeWidth={3} color="#fff" />
        ) : (
          <img src={AssetsUtils.image('share_white.png')} alt="" width={22} height={22} />
        )}
        <span data-testid="theme-share-count">{`已选${selectedCount}`}</span>
      </button>
    </div>
  );
}
