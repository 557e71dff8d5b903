/*
 * Feeds ListRefresh 5,000 generated numbers in pages of 500, without network or delay, so that
 * scrolling is what gets exercised. Every third row has an extra paragraph, which makes the row
 * heights uneven.
 */
import { ListRefresh, PageData } from '../../../base/widgets/list_refresh';

export const title = 'ListRefresh with 5,000 rows';

const TOTAL = 5000;
const PAGE = 500;

/** Rows of varying height, ten pages of 500, answered at once: what the benchmark scrolls through. */
function requestPage(page: number): Promise<PageData<number>> {
  const start = (page - 1) * PAGE;
  // Page 10 starts at 4500 and still gets 500 numbers. Page 11 starts at 5000, so its length is 0
  // and it comes back empty.
  const items = Array.from({ length: Math.min(PAGE, TOTAL - start) }, (_, i) => start + i);
  return Promise.resolve(new PageData(Math.ceil(TOTAL / PAGE), page + 1, items));
}

export default function ListRefreshBenchSection() {
  return (
    <div style={{ height: '100vh' }}>
      <ListRefresh
        requestPage={requestPage}
        showNoMoreData
        renderItem={(_, n) => (
          <div style={{ padding: 12, borderBottom: '1px solid #eaeaea', background: '#fff' }}>
            <b>第 {n + 1} 条</b>
            {n % 3 === 0 && <p style={{ margin: '8px 0 0' }}>这一条多一行说明文字，行高不一。</p>}
          </div>
        )}
      />
    </div>
  );
}
