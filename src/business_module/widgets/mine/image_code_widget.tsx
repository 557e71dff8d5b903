import { PictureWrongOutline, RedoOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../../base/utils/log';
import { Colors } from '../../../base/widgets/paint';
import { Spinner } from '../../../base/widgets/spinner';
import './get_code_widget.css';

export interface ImageCodeWidgetProps {
  /** Fetches the bytes of a new picture. */
  imageLoader: () => Promise<Uint8Array>;
}

/**
 * The picture code with its reload control. Every load asks for a new picture; only the newest
 * load is shown, since the server keeps only the code of the last picture it drew.
 */
export function ImageCodeWidget({ imageLoader }: ImageCodeWidgetProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const started = useRef(false);
  const alive = useRef(false);

  const load = useCallback(async () => {
    const seq = ++latest.current;
    setError(false);
    setLoading(true);
    let next: string | null = null;
    try {
      const bytes = await imageLoader();
      next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch (e) {
      Log.debug('picture code not loaded', e);
    }
    if (seq !== latest.current || !alive.current) {
      if (next) URL.revokeObjectURL(next);
      return;
    }
    setUrl(next);
    setError(next === null);
    setLoading(false);
  }, [imageLoader]);

  useEffect(() => {
    alive.current = true;
    // Once per view: a second load would make the first picture's code stale.
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Each picture's address is released when the next one replaces it and when the view goes.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );

  let picture;
  if (error) {
    picture = (
      <span className="image-code-picture" role="img" aria-label="图形验证码加载失败">
        <PictureWrongOutline fontSize={24} color={Colors.greyText} />
      </span>
    );
  } else if (url === null) {
    picture = <span className="image-code-empty" />;
  } else {
    picture = <img className="image-code-picture" src={url} alt="图形验证码" />;
  }

  return (
    <div className="image-code">
      <span className="image-code-gap" />
      {picture}
      {loading ? (
        <span className="image-code-loading">
          <Spinner size={16} strokeWidth={2} />
        </span>
      ) : (
        <button
          type="button"
          className="image-code-reload"
          aria-label="换一张"
          onClick={() => void load()}
        >
          <RedoOutline fontSize={16} color={Colors.greyText} />
        </button>
      )}
    </div>
  );
}
