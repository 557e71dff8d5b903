// The layout codes the editors give a page from its photos (and, on observation and home-school
// pages, from which text blocks are shown). Pure: the previews recompute them on every build.

interface Oriented {
  isHorVer?: number | null;
}

/** The photo mixes of the photo and topic pages, in the order their codes are numbered. */
const TOPIC_MIXES: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [2, 0],
  [0, 2],
  [1, 1],
  [3, 0],
  [0, 3],
  [2, 1],
  [1, 2],
  [4, 0],
  [3, 1],
  [2, 2],
  [1, 3],
  [0, 4],
];

/** A photo or topic page of `landscapes` + `portraits` photos: "10421001".."10421014", or "0". */
export function horVerType(landscapes: number, portraits: number): string {
  if (landscapes <= 0 && portraits <= 0) return '0';
  const k = TOPIC_MIXES.findIndex(([l, p]) => l === landscapes && p === portraits);
  return k < 0 ? '0' : String(10421001 + k);
}

/** Landscape (`isHorVer` 1) and portrait counts of every photo of a list; none counts 0 + 0. */
export function countOrientations(
  photos: readonly (Oriented | null | undefined)[] | null | undefined,
): [number, number] {
  let landscapes = 0;
  let portraits = 0;
  for (const photo of photos ?? []) {
    if (photo?.isHorVer === 1) landscapes++;
    else portraits++;
  }
  return [landscapes, portraits];
}

/** The mixes of the observation and home-school pages, in the order their codes are numbered. */
const RECORD_MIXES: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [2, 0],
  [1, 1],
  [0, 2],
  [3, 0],
  [2, 1],
  [1, 2],
  [0, 3],
];

/**
 * The row of an observation page: the exact mixes, except that three landscapes, or three
 * portraits, take their row whatever the other count (tested where the order puts them).
 */
function observedRow(landscapes: number, portraits: number): number {
  for (let k = 0; k < RECORD_MIXES.length; k++) {
    const [l, p] = RECORD_MIXES[k]!;
    if (l === 3 && p === 0 ? landscapes === 3 : l === 0 && p === 3 ? portraits === 3 : false) {
      return k;
    }
    if (l === landscapes && p === portraits) return k;
  }
  return -1;
}

/**
 * An observation page: "10431001".."10431027" by its photos and the analysis / cause switches
 * (1 shown, 0 hidden); "" when no code fits.
 */
export function observedHorVerType(
  photos: readonly (Oriented | null | undefined)[] | null | undefined,
  isShowAnalysisEvaluation: number | null | undefined,
  isShowCauseAction: number | null | undefined,
): string {
  const [landscapes, portraits] = countOrientations(photos);
  const k = observedRow(landscapes, portraits);
  if (k < 0) return '';
  let variant: number;
  if (isShowAnalysisEvaluation === 0) variant = 0;
  else if (isShowAnalysisEvaluation === 1 && isShowCauseAction === 0) variant = 1;
  else if (isShowAnalysisEvaluation === 1 && isShowCauseAction === 1) variant = 2;
  else return '';
  return String(10431001 + 3 * k + variant);
}

/**
 * A home-school page: "10681001".."10681018" by its photos and the parent's-words switch
 * (1 shown, 0 hidden); "" when no code fits.
 */
export function homelandHorVerType(
  photos: readonly (Oriented | null | undefined)[] | null | undefined,
  isShowAnalysisEvaluation: number | null | undefined,
): string {
  const [landscapes, portraits] = countOrientations(photos);
  const k = RECORD_MIXES.findIndex(([l, p]) => l === landscapes && p === portraits);
  if (k < 0) return '';
  if (isShowAnalysisEvaluation !== 0 && isShowAnalysisEvaluation !== 1) return '';
  return String(10681001 + 2 * k + isShowAnalysisEvaluation);
}
