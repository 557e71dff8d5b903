import { PullToRefresh } from '../../../base/widgets/pull_to_refresh';
import { useReducer, useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../business_module/model/add_pro_file_message';
import { proFileKeys } from '../../../business_module/model/pro_file_keys';
import type { ChildEntity } from '../../../business_module/model/entity';
import {
  PRO_STATUS_MAINTENANCE,
  type ProFileParentBabyMessage,
} from '../../../business_module/model/pro_file_model';
import { useModel } from '../../../business_module/model/use_model';
import { AppColors } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import { openArchiveViewer } from '../archive_card';
import './pro_file_parents_page.css';

interface Loaded {
  child: ChildEntity;
  archives: ProFileParentBabyMessage[];
}

/** The archive list leaves the photo-book flag, the colour and the months out of the header. */
const LIST_COPIES = { isParent: false, colourAndMonths: false };

/**
 * "成长记录": the current child's school archives as a grid of books, unread ones marked; a pull
 * loads them again. A failed load shows the frame's error view, so "none" and "could not load"
 * stay apart.
 */
export function ProFileParentsPage() {
  const childModel = useModel(() => new ChildModel());
  const model = useModel(() => new AddProFileModel());
  const loadRef = useRef<LoadWidgetHandle>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The child whose archives are shown: what is saved of them, the grid reads again.
  const [shown, setShown] = useState<ChildEntity | null>(null);

  // The archives come with their child, so a card always opens for the child it was loaded for.
  const loadApi = async (): Promise<Loaded | null> => {
    const child = await childModel.getSelected();
    // No child to show archives of: the frame's error view.
    if (!child) throw ChildModel.noChildError();
    setShown(child);
    const archives = await model.queryBabyProFile(child.babyId);
    return archives && { child, archives };
  };

  const onRefresh = async () => {
    // The frame shows its loading view meanwhile; the pull itself ends at once.
    void loadRef.current?.loadData();
  };

  const open = async (item: ProFileParentBabyMessage, child: ChildEntity) => {
    await openArchiveViewer(item, child, model, LIST_COPIES);
    // The cards stay as loaded: a read mark shows with the next load.
    rebuild();
  };

  const card = (item: ProFileParentBabyMessage, i: number, child: ChildEntity) => (
    <div key={`${item.id ?? ''}-${i}`} className="pro-list-cell">
      <div
        className="pro-list-card"
        role="button"
        tabIndex={0}
        aria-label={item.proFileName ?? ''}
        data-testid="pro-list-card"
        onClick={() => void open(item, child)}
      >
        <img
          className="pro-list-book"
          src={AssetsUtils.image(item.isRead === 0 ? 'proNotReadBook.png' : 'proReadBook.png')}
          alt=""
          loading="lazy"
          data-testid="pro-list-book"
        />
        <div className="pro-list-face">
          <div className="pro-list-avatar">
            {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(item.filePath), 60, {
              placeholder: 'recruit_qr_babyicon.png',
            })}
          </div>
          <div className="pro-list-label">
            {item.proStatus === PRO_STATUS_MAINTENANCE ? (
              <span className="pro-list-revising">
                <img src={AssetsUtils.image('porModify.png')} alt="" width={25} height={25} />
                <span>修改中</span>
              </span>
            ) : (
              <span className="pro-list-name">{item.proFileName ?? ''}</span>
            )}
          </div>
        </div>
      </div>
    </div>
  );

  return (
    <div className="pro-list-page" data-testid="pro-file-parents-page">
      {WidgetFactory.buildAppBar({ title: '成长记录', backgroundColor: AppColors.accent })}
      <div className="pro-list-body">
        <LoadWidget<Loaded>
          ref={loadRef}
          loader={loadApi}
          shows={shown ? [proFileKeys.semesters(shown.babyId)] : undefined}
          builder={({ child, archives }) => (
            <PullToRefresh onRefresh={onRefresh}>
              <div className="pro-list-grid">{archives.map((item, i) => card(item, i, child))}</div>
            </PullToRefresh>
          )}
        />
      </div>
    </div>
  );
}
