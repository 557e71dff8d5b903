import { useEffect, useLayoutEffect, useRef } from 'react';
import { ApplicationEvent, type EventType } from './application_event';

/** Listens on the application bus for as long as the component is mounted. */
export function useEvent(type: BooleanConstructor, handler: (event: boolean) => void): void;
export function useEvent<T>(type: EventType<T>, handler: (event: T) => void): void;
export function useEvent(
  type: BooleanConstructor | EventType<unknown>,
  handler: (event: never) => void,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      ApplicationEvent.event.on(type as EventType<unknown>, (e) =>
        (latest.current as (event: unknown) => void)(e),
      ),
    [type],
  );
}
