import './widgets.css';

/** A circular spinner of the given box size and stroke, in the accent colour unless told. */
export function Spinner({
  size = 16,
  strokeWidth = 2,
  color,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  return (
    <span
      className="app-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, borderWidth: strokeWidth, color }}
    />
  );
}

/** The spinner with "稍等片刻更精彩...": the loading row of the frames and lists. */
export function LoadingRow({ tall = false }: { tall?: boolean }) {
  return (
    <div className={tall ? 'app-loading-row app-loading-row-tall' : 'app-loading-row'}>
      <Spinner />
      <span className="app-loading-row-text">稍等片刻更精彩...</span>
    </div>
  );
}
