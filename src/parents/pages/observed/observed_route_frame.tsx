import { useRef, type ReactNode } from 'react';
import { Log } from '../../../base/utils/log';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { LoadingRow } from '../../../base/widgets/spinner';
import { ErrorView, StateView } from '../../../base/widgets/state_view';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import './observed_route.css';

type Outcome<T> = { kind: 'loaded'; value: T } | { kind: 'empty' } | { kind: 'failed' };

/**
 * The whole page of a route while its child loads (observations, evaluations): the loaded
 * screen brings its own app bar, but until then (loading, failed, no child) the page keeps one
 * with the back arrow, so a phone without a back key can still leave.
 */
export function ObservedRouteFrame<T>({
  title,
  loader,
  builder,
  testId,
}: {
  title: string;
  loader: () => Promise<T | null | undefined>;
  builder: (value: T) => ReactNode;
  testId: string;
}) {
  const frame = useRef<LoadWidgetHandle>(null);
  const load = async (): Promise<Outcome<T>> => {
    try {
      const value = await loader();
      return value === null || value === undefined ? { kind: 'empty' } : { kind: 'loaded', value };
    } catch (e) {
      Log.debug('observation route not loaded', e);
      return { kind: 'failed' };
    }
  };
  const withBar = (body: ReactNode) => (
    <div className="observed-route-interim">
      {WidgetFactory.buildAppBar({ title })}
      {body}
    </div>
  );
  return (
    <div className={`${StyleResources.primaryTheme()} observed-route`} data-testid={testId}>
      <LoadWidget
        ref={frame}
        loader={load}
        loadingBuilder={() => withBar(<LoadingRow tall />)}
        builder={(outcome) => {
          if (outcome.kind === 'loaded') return builder(outcome.value);
          if (outcome.kind === 'empty') return withBar(<StateView text="这里什么都没有~" />);
          return withBar(<ErrorView onRetry={() => void frame.current?.loadData()} />);
        }}
      />
    </div>
  );
}
