import { useEffect, useState } from 'react';
import { installBackButton } from '../../../base/platform/back_button';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { SearchPage } from '../../../base/widgets/search_page';
import { SearchWidget } from '../../../base/widgets/search_widget';

export const title = 'Search page and search field';

const stack = new PageStack();
const MESSAGES = ['缴费通知：三月保育费', '请假审批通过', '生日祝福', '春游报名提醒', '缴费成功'];

/** Answers after a while that grows with the query, so a quick typist sees answers overtake. */
async function searchMessages(query: string): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 900 / Math.max(1, query.length)));
  return MESSAGES.filter((m) => m.includes(query));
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
              searchMessages,
              (i, m: string) => (
                <div style={{ padding: '12px 16px', borderBottom: '1px solid #eaeaea' }}>{m}</div>
              ),
              { placeholder: '搜索消息' },
            )
          }
        >
          搜索消息
        </button>
      </div>
    </div>
  );
}

export default function SearchSection() {
  useEffect(() => installBackButton(() => BackDispatcher.dispatch()), []);
  return <Navigator stack={stack} home={() => <Home />} />;
}
