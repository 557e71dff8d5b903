/*
 * Shows a paged list with a header, separators and a reload button, fed by one page loader. The
 * loader asks the API or makes up records locally, depending on the query string, and hands
 * ListRefresh the page total, the next page number and the rows. The API variant is wrapped in
 * SignedInOnly, while the local one renders directly.
 */
import { useRef } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { SignedInOnly } from '../signed_in';

export const title = 'ListRefresh';

interface Page {
  pages: number;
  current: number;
  records: string[];
}

const query = new URLSearchParams(location.search);
/**
 * Read once when the module loads, so the source stays the same until the page itself is reloaded.
 */
const local = query.get('source') === 'local';

/** Pages from the API ("gallery/records"), or made up here with ?source=local. */
async function requestPage(page: number): Promise<PageData<string> | null> {
  let data: Page | null;
  if (local) {
    await new Promise((r) => setTimeout(r, 600));
    // Pages count from 1 and hold ten of the 35 records. Page 4 slices from 30 to 40 and gets the
    // last five; a later page would get an empty array.
    const all = Array.from({ length: 35 }, (_, i) => `记录 ${i + 1}`);
    data = { pages: 4, current: page, records: all.slice((page - 1) * 10, page * 10) };
  } else {
    data = await NetUtils.get<Page | null>('gallery/records', {
      params: { current: page, size: 10 },
    });
  }
  // No data: nothing to add, as the screens' loaders answer.
  if (!data) return null;
  // The second argument is the page to ask for next, not the one just received: page 1 of the
  // local source gives a total of 4 and a next page of 2.
  return new PageData(data.pages, data.current + 1, data.records);
}

export default function ListRefreshSection() {
  // The API's pages go out once the stored login is on the requests.
  return local ? <Pages /> : <SignedInOnly>{() => <Pages />}</SignedInOnly>;
}

function Pages() {
  // The reload button reaches the list through this handle; the optional call does nothing while
  // no list is mounted.
  const list = useRef<ListRefreshHandle<string>>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ padding: 8 }}>
        <button onClick={() => void list.current?.loadData()}>reload</button>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#f7f7f7' }} data-testid="list">
        <ListRefresh
          ref={list}
          requestPage={requestPage}
          showNoMoreData
          headerView={() => <h3 style={{ margin: 0, padding: 12 }}>账单</h3>}
          renderItem={(i, item) => (
            <div
              style={{
                height: 64,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                background: '#fff',
              }}
            >
              {item}
            </div>
          )}
          separatorBuilder={() => <div style={{ height: 1, background: '#eaeaea' }} />}
        />
      </div>
    </div>
  );
}
