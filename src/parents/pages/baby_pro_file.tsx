/*
 * Draws one child's archives from component state that a single load fills: `queryBabyProfile`
 * finds the selected child, fetches its semester archives and its photo books, and stores both.
 * `LoadWidget` runs that load and calls `content`, which reads the lists from state and hands them
 * to `grid` for the covers. The frame holds `loadRef`, so it has a handle on the same load. A
 * cover or the semester list, once closed, triggers only a redraw of what is already held.
 */
import { useReducer, useState, type RefObject } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import { proFileKeys } from '../../business_module/model/pro_file_keys';
import type { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import { useModel } from '../../business_module/model/use_model';
import { ParentBuildProPage, ParentProPage, SemesterProPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { ArchiveCard, openArchiveViewer } from './archive_card';
import type { BabyTabContext } from './baby_tab_context';
import './baby_pro_file.css';

/** The tab shows this many semester archives; "查看全部>" has them all. */
const SEMESTERS_SHOWN = 2;

/**
 * Both lists are replaced in one `setArchives` call, so a draw never pairs the semesters of one
 * load with the books of another.
 */
interface Archives {
  semesters: ProFileParentBabyMessage[];
  books: ProFileParentBabyMessage[];
}

/**
 * "成长相册": the child's first semester archives and the parent's own photo books as covers that
 * open the archive viewer, with the ways to all archives, to the books and to the printing shop.
 */
export function BabyProFileTab({
  context,
  loadRef,
}: {
  context: BabyTabContext;
  loadRef: RefObject<LoadWidgetHandle | null>;
}) {
  const { store, childModel } = context;
  const archiveModel = useModel(() => new AddProFileModel());
  const [child, setChild] = useState<ChildEntity | null>(null);
  const [archives, setArchives] = useState<Archives>({ semesters: [], books: [] });
  // The count itself is never read. Raising it forces a redraw after the viewer or the semester
  // list closes, so the covers are drawn again from the item objects as they then stand, without a
  // new request.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The child comes first because both queries need its `babyId`; with no child selected nothing
  // is queried and the result is null. The two queries run one after the other, and the lists in
  // state change only when both have answered.
  const queryBabyProfile = async (): Promise<ChildEntity | null> => {
    const current = await childModel.getSelected();
    setChild(current);
    if (!current) return null;
    // A null answer is stored as an empty list, so the drawing code can read `length` and `slice`
    // without a check.
    const semesters = (await archiveModel.queryBabyProFile(current.babyId)) ?? [];
    const books = (await archiveModel.queryParentBuildBabyProFile(current.babyId)) ?? [];
    setArchives({ semesters, books });
    return current;
  };

  // A book made or deleted there shows here once it lands (`shows`); the frame reads the tab's
  // counts again itself. The child is the frame's until this tab's load has found its own.
  const babyId = child ? child.babyId : (store.value.child?.babyId ?? null);
  // Nothing waits for the pushed page to close, so unlike the viewer and the semester list no
  // `rebuild` follows its return.
  const open = (page: React.ReactNode) => void Routers.pushPage(page);

  const grid = (list: readonly ProFileParentBabyMessage[], shownChild: ChildEntity) => {
    if (list.length === 0) {
      return (
        <div className="baby-pro-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" />
          <span>这里什么都没有~</span>
        </div>
      );
    }
    // The index in the key keeps cells apart when ids are missing or repeated: two items without
    // an id at places 0 and 1 get "-0" and "-1". The name on a cover falls back from the shown
    // child to the store's child, then to an empty text.
    return (
      <div className="baby-pro-grid">
        {list.map((item, i) => (
          <div key={`${item.id ?? ''}-${i}`} className="baby-pro-cell">
            <ArchiveCard
              item={item}
              childName={shownChild.babayChineseName ?? store.value.child?.babayChineseName ?? ''}
              onTap={() =>
                void openArchiveViewer(item, shownChild, archiveModel).then(() => rebuild())
              }
            />
            <div className="baby-pro-title">{item.proFileName ?? ''}</div>
            <div className="baby-pro-period">
              {item.beginMonth ?? ''}至{item.endMonth ?? ''}
            </div>
          </div>
        ))}
      </div>
    );
  };

  // The semester section is left out when there are none, while the book section stays and turns
  // into the start tile. With five semesters, `slice(0, 2)` gives the grid the first two, and the
  // "查看全部>" page still receives all five.
  const content = (shownChild: ChildEntity) => {
    const { semesters, books } = archives;
    return (
      <div className="baby-pro" data-testid="baby-pro-file">
        {semesters.length > 0 && (
          <section data-testid="baby-pro-semesters">
            <div className="baby-pro-head">
              <span>学期成长册</span>
              <span
                className="baby-pro-link app-hit"
                role="button"
                tabIndex={0}
                onClick={() =>
                  void Routers.pushPage(
                    <SemesterProPage archives={semesters} child={shownChild} />,
                  ).then(() => rebuild())
                }
              >
                查看全部&gt;
              </span>
            </div>
            {grid(semesters.slice(0, SEMESTERS_SHOWN), shownChild)}
          </section>
        )}
        <section data-testid="baby-pro-books">
          <div className="baby-pro-head">
            <span>我的成长册</span>
            {books.length > 0 && (
              <span
                className="baby-pro-link app-hit"
                role="button"
                tabIndex={0}
                onClick={() => open(<ParentBuildProPage child={shownChild} />)}
              >
                编辑&gt;
              </span>
            )}
          </div>
          {books.length === 0 ? (
            <div
              className="baby-pro-start"
              role="button"
              tabIndex={0}
              onClick={() => open(<ParentProPage />)}
            >
              <img src={AssetsUtils.image('proFile.png')} alt="" />
              <span className="baby-pro-start-button">点击开始制作~</span>
            </div>
          ) : (
            grid(books, shownChild)
          )}
        </section>
      </div>
    );
  };

  // `c` is the child the loader returned; the child in state goes before it, since `setChild` is
  // called in the same load that fills the archives.
  return (
    <LoadWidget<ChildEntity>
      ref={loadRef}
      loader={queryBabyProfile}
      shows={[proFileKeys.lists(babyId)]}
      builder={(c) => (
        <>
          <DrawnSignal onDrawn={context.contentDrawn} />
          {content(child ?? c)}
        </>
      )}
    />
  );
}
