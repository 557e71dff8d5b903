/*
 * Shows the search field on a home page that records its change and submit callbacks, and a button
 * that opens the search page with a news query to the server. Home is drawn by a Navigator over
 * the module's page stack, and the search page is pushed on that same stack. All of it appears
 * only once the stored login has been confirmed.
 */
import { useEffect, useState } from 'react';
import { installBackButton } from '../../../base/platform/back_button';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { SearchPage } from '../../../base/widgets/search_page';
import { SearchWidget } from '../../../base/widgets/search_widget';
import { Api } from '../../../business_module/api/Api';
import { PageListEntity } from '../../../business_module/model/entity';
import { SignedInOnly } from '../signed_in';

export const title = 'Search page and search field';

/**
 * Navigator and SearchPage.push must get this same object, or the pushed page would not be drawn
 * here. It lives as long as the module, not the section.
 */
const stack = new PageStack();

/**
 * The reader's news whose title holds the text, from the server (the message lists that search
 * this way come later); a fault there can make one answer slow.
 */
async function searchNews(query: string): Promise<string[]> {
  // Asks for the first page of ten only; later matches are not fetched.
  const page = PageListEntity.fromJson(
    await Api.getNews({ displayPlace: 2, keyword: query, page: 1, size: 10 }),
  );
  // Missing records give an empty list. A null record or a title that is not a string becomes ''
  // and still takes a row: [{title: 'a'}, null] gives ['a', ''].
  return (page.records ?? []).map((r) => (typeof r?.title === 'string' ? r.title : ''));
}

function Home() {
  const [changes, setChanges] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState<string[]>([]);
  return (
    <div>
      <div
        style={{ height: 50, padding: '10px 15px', boxSizing: 'border-box', background: '#42d17b' }}
      >
        <SearchWidget
          hint="搜索动态或班级圈关键字"
          onChanged={(t) => setChanges((l) => [...l, t])}
          onSubmitted={(t) => setSubmitted((l) => [...l, t])}
        />
      </div>
      <div style={{ padding: 12, fontSize: 12 }}>
        <p data-testid="changes">changes: {JSON.stringify(changes)}</p>
        <p data-testid="submitted">submitted: {JSON.stringify(submitted)}</p>
        <button
          onClick={() =>
            void SearchPage.push(
              stack,
              searchNews,
              (i, m: string) => (
                <div style={{ padding: '12px 16px', borderBottom: '1px solid #eaeaea' }}>{m}</div>
              ),
              { placeholder: '搜索资讯' },
            )
          }
        >
          搜索资讯
        </button>
      </div>
    </div>
  );
}

export default function SearchSection() {
  // What installBackButton returns becomes the effect's cleanup.
  useEffect(() => installBackButton((press) => BackDispatcher.dispatch(press)), []);
  return <SignedInOnly>{() => <Navigator stack={stack} home={() => <Home />} />}</SignedInOnly>;
}
