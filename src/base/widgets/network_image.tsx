import { useState, type CSSProperties, type ReactNode } from 'react';
import './widgets.css';

export interface NetworkImageProps {
  src: string;
  /** Shown while the picture loads (and when it fails, without an `errorView`). */
  placeholder?: ReactNode;
  /** Shown in place of a picture that cannot be loaded. */
  errorView?: ReactNode;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  borderRadius?: number;
  className?: string;
}

/**
 * A picture from the network, loaded when it nears the screen (the browser's cache keeps it):
 * the placeholder until it is in, the error view when it cannot be had.
 */
export function NetworkImage({
  src,
  placeholder,
  errorView,
  fit = 'cover',
  width = '100%',
  height = '100%',
  borderRadius,
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : 'loading';
  const box: CSSProperties = { width, height, borderRadius, overflow: 'hidden' };
  return (
    <span
      className={`app-network-image${className ? ` ${className}` : ''}`}
      style={box}
      data-image-state={phase}
    >
      {phase === 'loading' && placeholder}
      {phase === 'failed' && (errorView ?? placeholder)}
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          // Decoded away from the main thread: a list scrolling in new pictures keeps its frames.
          decoding="async"
          // Laid out (but unseen) while loading: a lazy picture without a box would never load.
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            borderRadius,
            // inherit, not visible: a page kept hidden under the top one hides its pictures too.
            visibility: phase === 'loaded' ? 'inherit' : 'hidden',
          }}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
    </span>
  );
}
