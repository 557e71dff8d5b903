import { useReducer, useRef } from 'react';
import { useRoute } from '../../base/router/navigator';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { PopAlerts } from '../../base/utils/pop_alerts';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import type { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import { proFileKeys } from '../../business_module/model/pro_file_keys';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ArchiveCard, openArchiveViewer } from './archive_card';
import './photo_book_grid.css';
import './parent_build_pro_page.css';

/** The book list copies the photo-book flag but neither the colour nor the months. */
const BOOK_COPIES = { colourAndMonths: false };

/**
 * "成长记录": the photo books the parent made for the child, as covers that open the viewer;
 * their check boxes mark books for "删除", which asks first. Every load brings them unmarked.
 */
export function ParentBuildProPage({ child }: { child: ChildEntity }) {
  const model = useModel(() => new AddProFileModel());
  const route = useRoute();
  const page = useRef(route);
  const loadRef = useRef<LoadWidgetHandle>(null);
  const books = useRef<ProFileParentBabyMessage[] | null>([]);
  const loads = useRef(0);
  // "确认" deletes once, however often it is tapped or the alert put away and asked again.
  const deleting = useBusyGuard();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _queryBabyProfile = async (): Promise<ProFileParentBabyMessage[] | null> => {
    const load = ++loads.current;
    const list = await model.queryParentBuildBabyProFile(child.babyId);
    // Only the newest load's books are the ones on screen.
    if (load === loads.current) books.current = list;
    return list;
  };

  const open = async (book: ProFileParentBabyMessage) => {
    await openArchiveViewer(book, child, model, BOOK_COPIES);
    rebuild();
  };

  const toggle = (book: ProFileParentBabyMessage) => {
    book.isSelected = book.isSelected !== true;
    rebuild();
  };

  const deleteBooks = (ids: number[], close: () => void) =>
    deleting.run(async () => {
      // The deletion names the child's books: every list of them reads them again once it
      // lands, this one in place. A refusal has been shown by the model and changes nothing.
      const [code] = await model.deleteParentBuildProFile(ids);
      if (code === FormErrorCode.success) model.toast('删除成功');
      close();
      // No second deletion of the same books until the list without them is in.
      if (code === FormErrorCode.success && page.current.isOpen) await loadRef.current?.refresh();
    });

  const askDelete = () => {
    if (deleting.busy) return;
    const ids = (books.current ?? [])
      .filter((b) => b.isSelected === true && b.id !== null)
      .map((b) => b.id!);
    if (ids.length === 0) {
      model.toast('至少选择一个成长册删除');
      return;
    }
    PopAlerts.showAlert(
      '确认删除？',
      <span>
        <span style={{ color: '#e5645a' }}>删除后将无法恢复</span>，是否确认删除?
      </span>,
      [
        { text: '取消', onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => void deleteBooks(ids, close),
        },
      ],
    );
  };

  const grid = (list: ProFileParentBabyMessage[]) => (
    <div className="photo-book-grid">
      {list.map((book, i) => (
        <div key={`${book.id ?? ''}-${i}`} className="photo-book-cell" data-testid="parent-book">
          <div className="photo-book-card">
            <ArchiveCard
              item={book}
              childName={child.babayChineseName ?? ''}
              printMark={false}
              onTap={() => void open(book)}
              checkBox={{ checked: book.isSelected === true, onToggle: () => toggle(book) }}
            />
          </div>
          <div className="photo-book-name">{book.proFileName ?? ''}</div>
          <div className="photo-book-months">
            {book.beginMonth ?? ''}至{book.endMonth ?? ''}
          </div>
        </div>
      ))}
    </div>
  );

  const remove = (
    <span
      key="delete"
      className="parent-build-delete"
      role="button"
      tabIndex={0}
      onClick={askDelete}
    >
      删除
    </span>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} parent-build-page`}
      data-testid="parent-build-pro-page"
    >
      {WidgetFactory.buildAppBar({ title: '成长记录', actions: [remove] })}
      <div className="parent-build-body">
        <LoadWidget<ProFileParentBabyMessage[]>
          ref={loadRef}
          loader={_queryBabyProfile}
          builder={grid}
          shows={[proFileKeys.books(child.babyId)]}
        />
      </div>
    </div>
  );
}
