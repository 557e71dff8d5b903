import type { ReactNode } from 'react';
import './widgets.css';

/**
 * A name as the server sent it: isolated from the words around it (a direction mark inside it
 * turns none of them) and ended with an ellipsis where its box ends. `after` is the app's own
 * words that follow it on the same line ("老师", "成长记录"): they stay whole while the name gives
 * way.
 */
export function ServerName({
  name,
  after,
  className,
  testId,
}: {
  name: string | null | undefined;
  after?: ReactNode;
  className?: string;
  testId?: string;
}) {
  const own = (
    <bdi
      className={className ? `app-name ${className}` : 'app-name'}
      data-testid={after === undefined ? testId : undefined}
    >
      {name ?? ''}
    </bdi>
  );
  if (after === undefined) return own;
  return (
    <span className="app-name-with" data-testid={testId}>
      {own}
      {after}
    </span>
  );
}
