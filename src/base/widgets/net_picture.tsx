import { useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from './spinner';
import './widgets.css';

/**
 * A picture from the network that covers its box, loaded when it comes near the screen; a
 * spinner (or `loading`) while it loads and `error` when it fails.
 */
export function NetPicture({
  src,
  loading,
  error,
  fit = 'cover',
  style,
}: {
  src: string;
  loading?: ReactNode;
  error?: ReactNode;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className="app-net-picture" style={style}>
      {state === 'loading' && (
        <span className="app-net-picture-state">
          {loading ?? <Spinner size={24} strokeWidth={4} />}
        </span>
      )}
      {state === 'failed' ? (
        <span className="app-net-picture-state">{error}</span>
      ) : (
        <img
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          style={{ objectFit: fit, visibility: state === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
