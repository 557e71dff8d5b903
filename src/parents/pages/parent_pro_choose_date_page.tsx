import { useReducer, useState } from 'react';
import { useWhenOnTop } from '../../base/router/when_on_top';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { usePageWaits } from '../../base/utils/page_waits';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { Spinner } from '../../base/widgets/spinner';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import type { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ArchiveCard, openArchiveViewer } from './archive_card';
import {
  CUSTOM_DIGITS,
  CUSTOM_LIMIT,
  PAGE_LIMITS,
  checkCreation,
  customDigits,
  formatDay,
  limitPageOf,
  parseDay,
} from './parent_pro_choose_date_state';
import './photo_book_grid.css';
import './parent_pro_choose_date_page.css';

export interface ParentProChooseDatePageProps {
  /** The printing product the book is made of. */
  id: number | null;
  /** The selected child, as the product detail loaded it. */
  child: ChildEntity;
}

/** How long the server takes to make a book: asked after the first wait, once more after the second. */
const FIRST_WAIT_MS = 10_000;
const SECOND_WAIT_MS = 8_000;

/** Every book opened from this page is a photo book; the header copies colour and months. */
const HISTORY_COPIES = { isParent: 1 };

/**
 * "成长册": a photo book of one product from the child's photos of a date range, with a page
 * limit; the server makes it, and it opens in the viewer once made. Below, the books made of
 * this product before.
 */
export function ParentProChooseDatePage({ id, child }: ParentProChooseDatePageProps) {
  const model = useModel(() => new AddProFileModel());
  const waits = usePageWaits();
  const whenOnTop = useWhenOnTop();
  // One creation at a time: the spinner stands in for "确定" until it has ended.
  const creating = useBusyGuard();
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [choice, setChoice] = useState(0);
  const [custom, setCustom] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const pickDay = (held: string | null, store: (day: string) => void) =>
    PopModelUtils.showDatePicker((date) => store(formatDay(date)), parseDay(held) ?? undefined);

  const open = async (book: ProFileParentBabyMessage) => {
    await openArchiveViewer(book, child, model, HISTORY_COPIES);
    rebuild();
  };

  /** Waits for the new book: asked after 10 s and, while the server has none, once more 8 s on. */
  const awaitBook = async (bookId: number): Promise<ProFileParentBabyMessage | null | 'gone'> => {
    if (!(await waits.wait(FIRST_WAIT_MS))) return 'gone';
    const first = await model.findParentBabyHistoryProfileById(bookId);
    if (first) return first;
    if (!(await waits.wait(SECOND_WAIT_MS))) return 'gone';
    return model.findParentBabyHistoryProfileById(bookId);
  };

  const _submitParentForm = () =>
    creating.run(async () => {
      const result = await model.submitParentProFileMessage(
        id,
        start,
        end,
        child.babyId,
        limitPageOf(choice, custom),
      );
      // A refusal has been shown by the model.
      if (result[0] !== FormErrorCode.success || waits.isEnded) return;
      let book: ProFileParentBabyMessage | null | 'gone';
      try {
        book = await awaitBook(result[1] as number);
      } catch (e) {
        if (!waits.isEnded) model.toastError(e);
        return;
      }
      if (book === 'gone' || waits.isEnded) return;
      if (!book) {
        model.toast('出错啦');
        return;
      }
      const made = book;
      // Opened once this page is on top again, never from a page that has gone.
      await new Promise<void>((resolve) =>
        whenOnTop(() => {
          resolve();
          void open(made);
        }),
      );
    });

  const confirm = () => {
    if (creating.busy) return;
    const failed = checkCreation(start, end, choice, custom);
    if (failed) {
      model.toast(failed);
      return;
    }
    void _submitParentForm();
  };

  const dayRow = (label: string, value: string | null, store: (day: string) => void) => (
    <div className="pro-date-row" role="button" tabIndex={0} onClick={() => pickDay(value, store)}>
      <span>{label}</span>
      {value ? (
        <span className="pro-date-value">{value}</span>
      ) : (
        <span className="pro-date-empty">请选择&gt;</span>
      )}
    </div>
  );

  const history = (books: ProFileParentBabyMessage[]) => (
    <div className="photo-book-grid">
      {books.map((book, i) => (
        <div key={`${book.id ?? ''}-${i}`} className="photo-book-cell" data-testid="history-book">
          <div className="photo-book-card">
            <ArchiveCard
              item={book}
              childName={child.babayChineseName ?? ''}
              printMark={false}
              onTap={() => void open(book)}
            />
          </div>
          <div className="photo-book-name">{child.babayChineseName ?? ''}</div>
          <div className="photo-book-months">
            {book.beginMonth ?? ''}至{book.endMonth ?? ''}
          </div>
        </div>
      ))}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} pro-date-page`}
      data-testid="parent-pro-choose-date-page"
    >
      {WidgetFactory.buildAppBar({ title: '成长册' })}
      <div className="pro-date-form">
        <div className="pro-date-heading">请选择成长册照片选取的范围</div>
        {dayRow('开始日期', start, setStart)}
        {dayRow('结束日期', end, setEnd)}
        <div className="pro-date-chips" role="radiogroup" aria-label="页数">
          {PAGE_LIMITS.map((label, i) => (
            <span
              key={label}
              className="pro-date-chip"
              role="radio"
              tabIndex={0}
              aria-checked={choice === i}
              onClick={() => setChoice(i)}
            >
              {label}
            </span>
          ))}
        </div>
        <div className="pro-date-custom">
          {choice === CUSTOM_LIMIT && (
            <>
              <input
                className="pro-date-custom-input"
                placeholder="页数"
                aria-label="页数"
                inputMode="numeric"
                maxLength={CUSTOM_DIGITS}
                value={custom}
                onChange={(e) => setCustom(customDigits(e.target.value))}
              />
              <span>页</span>
            </>
          )}
        </div>
        <div className="pro-date-confirm">
          {creating.busy ? (
            <div className="pro-date-spinner" data-testid="creating">
              <Spinner size={36} strokeWidth={4} />
            </div>
          ) : (
            WidgetFactory.buildRaisedButton(confirm, '确定', {
              height: 38,
              backgroundColor: '#fbb04f',
            })
          )}
        </div>
        <div className="pro-date-history-title">历史记录</div>
      </div>
      <div className="pro-date-body">
        <LoadWidget<ProFileParentBabyMessage[]>
          loader={() => model.queryParentBabyHistoryProfile(id, child.babyId)}
          builder={history}
        />
      </div>
    </div>
  );
}
