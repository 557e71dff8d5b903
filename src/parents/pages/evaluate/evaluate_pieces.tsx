/*
 * Draws the small parts that evaluation screens share: stars, the number pill and the banner. Both
 * star rows build on one drawing and the same two colours, but one takes ready counts while the
 * other works them out from a metric's score. Nothing here keeps state: a tap is only reported
 * through a callback, and new stars appear when the caller renders again with a new score.
 */
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb } from '../../../base/widgets/paint';
import type { BabyEvaluateMessageInfo } from '../../../business_module/model/evaluate/evaluate_model';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { starsOf } from './evaluate_rules';
import './evaluate.css';

export const STAR_YELLOW = argb(0xfffbd94f);
export const STAR_GREY = argb(0xffa0a4a2);
export const ORANGE = argb(0xfffbb04f);

export function Star({ color, size = 30 }: { color: string; size?: number }) {
  // Hidden from screen readers, so the row or button around it has to carry the label.
  return (
    <svg className="evaluate-star" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2.6l2.83 5.95 6.52.8-4.8 4.5 1.24 6.46L12 17.14l-5.79 3.17 1.24-6.46-4.8-4.5 6.52-.8z"
        fill={color}
      />
    </svg>
  );
}

/** A summary's stars: the filled ones, then the empty ones. */
export function SummaryStars({ filled, empty }: { filled: number; empty: number }) {
  // The counts are drawn as given, with no check that they add up to three; starSummary's 2 and 1
  // give two yellow stars and a grey one.
  return (
    <span className="evaluate-stars" role="img" aria-label={`${filled}星`} data-filled={filled}>
      {Array.from({ length: filled }, (_, i) => (
        <Star key={`f${i}`} color={STAR_YELLOW} />
      ))}
      {Array.from({ length: empty }, (_, i) => (
        <Star key={`e${i}`} color={STAR_GREY} />
      ))}
    </span>
  );
}

/**
 * A metric's three stars, yellow up to its score. With `onRate` each one is a button that gives
 * the metric that many stars.
 */
export function ItemStars({
  startNumber,
  onRate,
}: {
  startNumber: number | null;
  onRate?: (stars: number) => void;
}) {
  // A score of 6 shows two stars and 5 shows one, as starsOf rounds down; null shows none.
  const shown = starsOf(startNumber);
  const colour = (p: number) => (p <= shown ? STAR_YELLOW : STAR_GREY);
  if (!onRate) {
    return (
      <span className="evaluate-stars" role="img" aria-label={`${shown}星`} data-filled={shown}>
        {[1, 2, 3].map((p) => (
          <Star key={p} color={colour(p)} />
        ))}
      </span>
    );
  }
  // No img role here, unlike the read-only row: it would hide the buttons from screen readers.
  return (
    <span className="evaluate-stars evaluate-stars-tappable" data-filled={shown}>
      {[1, 2, 3].map((p) => (
        <button
          key={p}
          type="button"
          className="evaluate-star-button"
          aria-label={`${p}星`}
          aria-pressed={p <= shown}
          onClick={(e) => {
            // Keeps the tap from also reaching a click handler around the stars.
            e.stopPropagation();
            // Hands over a star count from 1 to 3, not a score; rate() multiplies it by three.
            onRate(p);
          }}
        >
          <Star color={colour(p)} />
        </button>
      ))}
    </span>
  );
}

/** The "NO.n" pill of an item card, in its colour. */
export function NoPill({ number, color }: { number: number; color?: string }) {
  // Without a colour no inline style is set, leaving the background to the stylesheet.
  return (
    <span className="evaluate-no-pill" style={color ? { background: color } : undefined}>
      {`NO.${number}`}
    </span>
  );
}

/** The banner over an evaluation: the child's photo and the evaluation's title. */
export function AssessBanner({ info }: { info: BabyEvaluateMessageInfo }) {
  // The block takes about 77% of the screen width: 300 of 390.
  return (
    <div
      className="evaluate-banner"
      style={{ backgroundImage: `url("${AssetsUtils.image('newEvaluateAssess.png')}")` }}
    >
      <div className="evaluate-banner-block" style={{ width: DeviceUtils.width / 1.3 }}>
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(info.babyPath), 60, {
          placeholder: 'recruit_qr_babyicon.png',
        })}
        <div className="evaluate-banner-title">{info.evaluateName ?? ''}</div>
      </div>
    </div>
  );
}
