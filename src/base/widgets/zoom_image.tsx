/*
 * Shows one picture that two fingers scale and one finger moves. Loading gives the natural size
 * and measuring gives the box size; zoomLimits joins them into the limits the touch handlers need.
 * A touch start records the view and the finger positions in a ref, moves compute the new view
 * from that record, and the end clears it or turns a pinch into a pan. The view is state, drawn as
 * a CSS transform, and passing the opening scale is reported to the owner.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { Spinner } from './spinner';
import {
  clampOffset,
  clampScale,
  zoomLimits,
  type Size,
  type ZoomLimits,
  type ZoomRule,
} from './zoom_geometry';
import './zoom_pager.css';

/**
 * The state at the start of a touch. Moves are worked out from this fixed record, not from the
 * previous move, so rounding and clamping do not add up.
 */
interface Gesture {
  mode: 'pinch' | 'pan';
  distance: number;
  mid: { x: number; y: number };
  scale: number;
  offset: { x: number; y: number };
}

/**
 * Gives finger positions relative to the box centre, the origin that clampOffset's symmetric
 * limits assume: in a box 300 wide at left 0, clientX 200 becomes 50.
 */
function touchPoints(e: TouchEvent, box: DOMRect): { x: number; y: number }[] {
  return Array.from(e.touches, (t) => ({
    x: t.clientX - box.left - box.width / 2,
    y: t.clientY - box.top - box.height / 2,
  }));
}

export interface ZoomImageProps {
  src: string;
  rule: ZoomRule;
  /** Told whether the picture is enlarged beyond its opening scale (a pager then stops paging). */
  onZoomedChange?: (zoomed: boolean) => void;
  /** Shown instead of the picture when it cannot be loaded. */
  errorView?: ReactNode;
}

/**
 * A picture that opens at the rule's scale of its fitted size and is pinched between the rule's
 * limits; enlarged, one finger moves it. Touches it takes for itself do not reach the pager.
 */
export function ZoomImage({ src, rule, onZoomedChange, errorView }: ZoomImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState({ scale: rule.initial, x: 0, y: 0 });
  const gesture = useRef<Gesture | null>(null);
  // The 1% margin keeps tiny differences from counting as zoom: with an opening scale of 0.8, it
  // starts above 0.808.
  const zoomed = view.scale > rule.initial * 1.01;
  const zoomedRef = useRef(zoomed);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // The ref starts equal to the first value, so the owner hears of changes and not of the state
    // at mount.
    if (zoomedRef.current === zoomed) return;
    zoomedRef.current = zoomed;
    onZoomedChange?.(zoomed);
  }, [zoomed, onZoomedChange]);

  const limits: ZoomLimits | null = natural ? zoomLimits(natural, box, rule) : null;

  const onTouchStart = (e: TouchEvent) => {
    // Until the picture has loaded there are no limits, so touches pass on to the pager.
    if (!limits || !boxRef.current) return;
    const points = touchPoints(e, boxRef.current.getBoundingClientRect());
    if (points.length >= 2) {
      const [a, b] = points as [{ x: number; y: number }, { x: number; y: number }];
      // The "|| 1" keeps two fingers on the same point from causing a later division by zero.
      gesture.current = {
        mode: 'pinch',
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        scale: view.scale,
        offset: { x: view.x, y: view.y },
      };
      e.stopPropagation();
    } else if (zoomedRef.current && points[0]) {
      gesture.current = {
        mode: 'pan',
        distance: 1,
        mid: points[0],
        scale: view.scale,
        offset: { x: view.x, y: view.y },
      };
      e.stopPropagation();
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g || !limits || !boxRef.current) return;
    e.stopPropagation();
    const points = touchPoints(e, boxRef.current.getBoundingClientRect());
    if (g.mode === 'pinch' && points.length >= 2) {
      const [a, b] = points as [{ x: number; y: number }, { x: number; y: number }];
      const scale = clampScale((g.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance, limits);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // The point of the picture under the fingers stays under them.
      const ratio = scale / g.scale;
      // With start scale 1, offset 0, the fingers' middle staying at 50 and the scale now 1.5: 50
      // - 50 × 1.5 = -25, and the point at 50 is drawn at -25 + 75 = 50. At an edge the clamp wins
      // and the point may slip.
      const offset = clampOffset(
        { x: mid.x - (g.mid.x - g.offset.x) * ratio, y: mid.y - (g.mid.y - g.offset.y) * ratio },
        scale,
        limits,
        box,
      );
      setView({ scale, ...offset });
    } else if (g.mode === 'pan' && points[0]) {
      // Offset 10 and a finger going from 50 to 70 give 10 + 70 - 50 = 30, before the clamp.
      const offset = clampOffset(
        { x: g.offset.x + points[0].x - g.mid.x, y: g.offset.y + points[0].y - g.mid.y },
        view.scale,
        limits,
        box,
      );
      setView({ scale: view.scale, ...offset });
    }
  };

  const onTouchEnd = (e: TouchEvent) => {
    // The end always reaches the pager, so a swipe that a pinch interrupted settles there.
    if (!gesture.current) return;
    if (e.touches.length === 0) gesture.current = null;
    else if (gesture.current.mode === 'pinch') {
      // The remaining finger begins a pan from the present view; keeping the pinch's middle as its
      // origin would make the picture jump.
      const rect = boxRef.current?.getBoundingClientRect();
      const first = rect ? touchPoints(e, rect)[0] : undefined;
      gesture.current = first
        ? {
            mode: 'pan',
            distance: 1,
            mid: first,
            scale: view.scale,
            offset: { x: view.x, y: view.y },
          }
        : null;
    }
  };

  return (
    <div
      ref={boxRef}
      className="app-zoom-image"
      data-zoomed={zoomed ? 'true' : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {!natural && !failed && (
        <div className="app-zoom-image-loading">
          <Spinner size={36} strokeWidth={4} />
        </div>
      )}
      {failed && errorView}
      {!failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          className="app-zoom-image-picture"
          onLoad={(e) => {
            const img = e.currentTarget;
            setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          onError={() => setFailed(true)}
          style={
            limits
              ? {
                  width: limits.fitted.width,
                  height: limits.fitted.height,
                  left: (box.width - limits.fitted.width) / 2,
                  top: (box.height - limits.fitted.height) / 2,
                  transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
                }
              : { visibility: 'hidden' }
          }
        />
      )}
    </div>
  );
}
