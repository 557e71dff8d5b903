import { useRoute } from '../../base/router/navigator';
import { WidgetFactory } from '../widgets/widget_factory';
import { keepPlaceholderProps } from './shared_page_table';
import './placeholder_screen.css';

/**
 * A screen not built yet: an app bar with its name and the back arrow (a phone without a back key
 * must still get out), its route's path and the names of the props it was given. The values stay
 * off the screen: some are a parent's ID-card or bank-card numbers.
 */
export function PlaceholderScreen({ screen, values }: { screen: string; values: object }) {
  const route = useRoute();
  return (
    <div
      className="app-placeholder-page"
      data-testid="placeholder-page"
      data-screen={screen}
      ref={(el) => keepPlaceholderProps(el, values)}
    >
      {WidgetFactory.buildAppBar({ title: <span data-testid="placeholder-screen">{screen}</span> })}
      <div className="app-placeholder-body">
        <p data-testid="placeholder-route">{route.name.split('?')[0]}</p>
        <ul>
          {Object.keys(values).map((key) => (
            <li key={key} data-testid={`placeholder-prop-${key}`}>
              {key}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
