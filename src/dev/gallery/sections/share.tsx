/*
 * Puts the share icon in an app bar and gives it a loader whose promise stays open until a button
 * settles it, so the waiting, successful, empty and failed cases can each be held and looked at.
 * The loader stores a settling function in state; while one is there, the outcome buttons are
 * drawn and call it.
 */
import { useState } from 'react';
import { NetUtils } from '../../../base/utils/net_utils';
import { ShareEntity } from '../../../business_module/widgets/share_model';
import { ShareWidget } from '../../../business_module/widgets/share_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { useBrowserBackPresses } from './back_press';

export const title = 'Share icon and sheet';

/**
 * entity resolves with a ShareEntity, nothing resolves with null, and fail rejects.
 */
type Outcome = 'entity' | 'nothing' | 'fail';

/** Each load of the page's content waits until its outcome is chosen with the buttons. */
export default function ShareSection() {
  useBrowserBackPresses();
  const [pending, setPending] = useState<((o: Outcome) => void) | null>(null);
  const [calls, setCalls] = useState(0);

  const loader = () =>
    new Promise<ShareEntity | null>((resolve, reject) => {
      // Counted when the load starts, not when it settles, so a repeated load shows at once.
      setCalls((n) => n + 1);
      // The outer arrow is needed: React calls a function given to a setter as an updater, so the
      // inner one has to be returned to be stored.
      setPending(() => (o: Outcome) => {
        // Clearing first takes the buttons away, so a settled load offers no second choice.
        setPending(null);
        if (o === 'fail') reject(new Error('the article did not load'));
        else if (o === 'nothing') resolve(null);
        else
          resolve(
            new ShareEntity({
              url: `${location.origin}/appHtml/news.html?id=12&from=app`,
              title: '春季亲子运动会报名啦',
              image: NetUtils.buildUrlForFile('/news/12.jpg'),
            }),
          );
      });
    });

  return (
    <div style={{ minHeight: '100vh', background: '#f7f7f7' }}>
      {WidgetFactory.buildAppBar({
        title: '新闻详情',
        actions: [<ShareWidget key="share" shareEntityLoader={loader} />],
      })}
      <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <span data-testid="loader-calls">loader calls: {calls}</span>
        {pending &&
          (['entity', 'nothing', 'fail'] as const).map((o) => (
            <button key={o} onClick={() => pending(o)}>
              {o}
            </button>
          ))}
      </div>
    </div>
  );
}
