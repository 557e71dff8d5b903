import { CloseCircleOutline } from 'antd-mobile-icons';
import { useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { useWhenOnTop } from '../../../base/router/when_on_top';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Common } from '../../../base/utils/common';
import { monthRows, type MonthRow } from '../../../base/utils/month_rows';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { RowList } from '../../../base/widgets/row_list';
import { Spinner } from '../../../base/widgets/spinner';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { BabyEventDetailMessage, FileInfo } from '../../model/entity';
import { FormErrorCode } from '../../model/form_error_code';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { PhotoItem } from '../../widgets/photo_item';
import { changesOnFresh } from './changes_on_fresh';
import './grow_parent_baby_file_page.css';

export interface GrowParentBabyFilePageProps {
  /** The photo book. */
  id: number | null;
  babyId: number | null;
  /** The book's own value, handed on to both requests as it is. */
  isParent: number | null;
}

/** How long the server takes to lay the book out again after its photos changed. */
const SAVE_WAIT_MS = 15_000;

const isChosen = (photo: FileInfo) => photo.isExist === '1';

/** Photos in a row of a month's grid. */
const COLUMNS = 4;

/** A month's photos; a gap in the server's list is no photo. */
const photosOf = (month: BabyEventDetailMessage): FileInfo[] =>
  (month.fileInfos ?? []).filter((f): f is FileInfo => f !== null);

/** The photos of every month that are chosen, in order. */
export function chosenIds(months: readonly BabyEventDetailMessage[]): number[] {
  return months.flatMap((m) =>
    photosOf(m)
      .filter((f) => isChosen(f) && f.id !== null)
      .map((f) => f.id!),
  );
}

/** "2023-05" as "2023年5月"; a month that is absent or unreadable is this month. */
export function monthTitle(eventDate: string | null): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(eventDate ?? '');
  const now = new Date();
  const [year, month] = m ? [Number(m[1]), Number(m[2])] : [now.getFullYear(), now.getMonth() + 1];
  return `${year}年${month}月`;
}

/** A month's photos as the pager takes them, each as it is marked now. */
function pagerItems(photos: readonly FileInfo[]): PhotoItem[] {
  return photos.map((f) => ({
    id: Common.translateNull(f.id),
    image: NetUtils.buildUrlForFile(f.filePath ?? ''),
    isMath: Common.translateNull(f.businessId),
    thumbnailImage: NetUtils.buildUrlForFile(f.thumbnailPathTen ?? ''),
    fileType: '1',
    isExist: f.isExist ?? '0',
  }));
}

/**
 * "请选择要制作成长书的照片": every photo a parent-made book may hold, by month, those it holds
 * ticked. "确定" makes the ticked ones the book's photos; once the server has had time to lay
 * it out the page closes with true, and the viewer reads the book again then, also when the page
 * was left meanwhile. A refused save leaves the page open with the choice as it is.
 */
export function GrowParentBabyFilePage({ id, babyId, isParent }: GrowParentBabyFilePageProps) {
  const model = useModel(() => new AddProFileModel());
  const route = useRoute();
  const page = useRef(route);
  const whenOnTop = useWhenOnTop();
  // One save, and one closing, however often "确定" is tapped.
  const saving = useBusyGuard();
  const opening = useBusyGuard();
  const [count, setCount] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The choice as loaded: what the parent ticked and unticked since is what a save changes.
  const seen = useRef<number[]>([]);

  const loadApi = async (): Promise<BabyEventDetailMessage[] | null> => {
    const months = await model.queryParentBabyAllPhotoes(id, babyId, isParent);
    seen.current = months ? chosenIds(months) : [];
    setCount(seen.current.length);
    return months;
  };

  const toggle = (photo: FileInfo) => {
    const chosen = isChosen(photo);
    photo.isExist = chosen ? '0' : '1';
    setCount((n) => n + (chosen ? -1 : 1));
    rebuild();
  };

  const openPager = (photos: readonly FileInfo[], index: number) =>
    void opening.run(async () => {
      const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
      await BusinessModuleRouters.pushPage(
        <PhotpGalleryPage photoList={pagerItems(photos)} index={index} isParent={0} />,
      );
    });

  /**
   * The choice sent (the parent's ticks on the book's photos as the server has them then), and
   * the time the server takes to lay the book out: true once both are over. Left by back, the
   * viewer still reads the book again once it is laid out.
   */
  const saveChoice = async (mine: number[]): Promise<boolean> => {
    const result = await model.updateParentProFileMessage(
      id,
      babyId,
      isParent,
      (fresh) => {
        const ids = new Set(
          changesOnFresh(seen.current, mine, fresh ? chosenIds(fresh) : []) as number[],
        );
        // In the book's order, as the page sends them.
        const order = (fresh ?? []).flatMap((m) => photosOf(m).map((f) => f.id));
        return [...order.filter((i) => i !== null && ids.delete(i)), ...ids];
      },
      SAVE_WAIT_MS,
    );
    // The model has shown why; the choice stays on screen to try again.
    return result[0] === FormErrorCode.success;
  };

  const _submitParentForm = (months: readonly BabyEventDetailMessage[]) =>
    saving.run(async () => {
      const saved = await saveChoice(chosenIds(months));
      if (!saved || !page.current.isOpen) return;
      await new Promise<void>((resolve) =>
        whenOnTop(() => {
          resolve();
          saving.spend();
          page.current.pop(true);
        }),
      );
    });

  const tile = (photos: readonly FileInfo[], photo: FileInfo, index: number) => (
    <div
      key={`${photo.id ?? ''}-${index}`}
      className="grow-parent-tile"
      // A link to the photo in the pager: its check box inside is a control of its own.
      role="link"
      tabIndex={0}
      aria-label="查看照片"
      data-testid="book-photo"
      onClick={() => openPager(photos, index)}
    >
      <NetworkImage
        src={NetUtils.buildUrlForFile(photo.thumbnailPathTen ?? '')}
        fit="cover"
        borderRadius={4}
        placeholder={
          <span className="grow-parent-tile-state">
            <Spinner />
          </span>
        }
        errorView={
          <span className="grow-parent-tile-state">
            <CloseCircleOutline aria-label="加载失败" />
          </span>
        }
      />
      <span
        className="grow-parent-check"
        role="checkbox"
        tabIndex={0}
        aria-checked={isChosen(photo)}
        aria-label="选择照片"
        onClick={(e) => {
          e.stopPropagation();
          toggle(photo);
        }}
      >
        {WidgetFactory.buildCheckBox(isChosen(photo), 30, 30)}
      </span>
    </div>
  );

  // Every photo of the child, by month: only the rows near the screen are drawn, a month's head
  // line and its photos a row at a time.
  const buildCloudAlumItem = (row: MonthRow<BabyEventDetailMessage, FileInfo>) =>
    row.kind === 'month' ? (
      <div className="grow-parent-month-head" data-testid="book-month">
        <span className="grow-parent-month-title">{monthTitle(row.month.eventDate)}</span>
        <span className="grow-parent-month-count">共{row.items.length}张照片</span>
      </div>
    ) : (
      <div
        className={row.from === 0 ? 'grow-parent-grid' : 'grow-parent-grid grow-parent-grid-more'}
      >
        {row.items
          .slice(row.from, row.from + COLUMNS)
          .map((p, n) => tile(row.items, p, row.from + n))}
      </div>
    );

  const _buildWidget = (months: BabyEventDetailMessage[]) => (
    <div className="grow-parent-frame">
      <RowList
        className="grow-parent-list"
        items={monthRows(months, photosOf, COLUMNS)}
        keyOf={(row) => row.key}
        row={buildCloudAlumItem}
        padding={{ left: 10, right: 10, bottom: 30 }}
      />
      <div className="grow-parent-bar">
        <span data-testid="chosen-count">已选{count}张</span>
        {saving.busy ? (
          <span className="grow-parent-saving" data-testid="saving">
            <Spinner size={24} />
          </span>
        ) : (
          <span
            className="grow-parent-confirm"
            role="button"
            tabIndex={0}
            onClick={() => void _submitParentForm(months)}
          >
            确定
          </span>
        )}
      </div>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} grow-parent-page`}
      data-testid="grow-parent-baby-file-page"
    >
      {WidgetFactory.buildAppBar({ title: '请选择要制作成长书的照片' })}
      <div className="grow-parent-body">
        <LoadWidget<BabyEventDetailMessage[]> loader={loadApi} builder={_buildWidget} />
      </div>
    </div>
  );
}
