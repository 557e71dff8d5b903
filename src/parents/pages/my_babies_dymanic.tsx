import type { ComponentType } from 'react';
import type { DymanicCardInputs, KindCardProps, CardLook } from './dymanic_cards/card_frame';
import { CircleActivityCard } from './dymanic_cards/circle_card';
import { HomelandCard, NewsCard } from './dymanic_cards/news_cards';
import { EvaluateCard, ObversedCard, ProReportCard } from './dymanic_cards/report_cards';
import {
  AttendanceCard,
  WeekCourseCard,
  WeekPictureCard,
  WeekRecipeCard,
} from './dymanic_cards/schedule_cards';
import { TaskRetCard } from './dymanic_cards/task_card';
import './my_babies_dymanic.css';

export type { DymanicCardInputs } from './dymanic_cards/card_frame';

/**
 * One kind of feed card: its codes, its header's look and its card. `card` draws the card inside
 * `DymanicCardFrame` (header, body, tap action) and keeps whatever state and models the kind
 * needs; null while the kind has no card yet, so its records take no space in the feed.
 */
export interface DymanicKind extends CardLook {
  codes: readonly string[];
  card: ComponentType<KindCardProps> | null;
}

/** The kinds in the order a record's dymanicType is matched against them. */
export const DYMANIC_KINDS: readonly DymanicKind[] = [
  { codes: ['10811001'], header: 'fixed', chip: 'green', card: NewsCard },
  { codes: ['10811002'], header: 'avatar', chip: 'blue', card: HomelandCard },
  // Weekly recipe, the week's pictures.
  { codes: ['10811003'], header: 'avatar', chip: 'blue', card: WeekRecipeCard },
  { codes: ['10811004'], header: 'avatar', chip: 'blue', card: WeekPictureCard },
  // Growth report, observation record, development evaluation.
  { codes: ['10811005'], header: 'fixed', chip: 'blue', card: ProReportCard },
  { codes: ['10811006'], header: 'avatar', chip: 'blue', card: ObversedCard },
  { codes: ['10811007'], header: 'avatar', chip: 'blue', card: EvaluateCard },
  // Class-circle post.
  { codes: ['10811008'], header: 'avatar', chip: 'orange', card: CircleActivityCard },
  // Weekly course, attendance.
  { codes: ['10811009'], header: 'avatar', chip: 'blue', card: WeekCourseCard },
  { codes: ['10811010'], header: 'fixed', chip: 'green', card: AttendanceCard },
  // Parent-child task or notice: one card for both.
  { codes: ['10811011', '10811012'], header: 'avatar', chip: 'blue', card: TaskRetCard },
];

export function dymanicKind(code: string | null | undefined): DymanicKind | undefined {
  return code === null || code === undefined
    ? undefined
    : DYMANIC_KINDS.find((k) => k.codes.includes(code));
}

/**
 * The card of one feed record: the band before every card but the first, then the card of the
 * record's kind; a kind without a card yet draws nothing at all, an unknown kind an empty area.
 */
export function MyBabiesDymanicPage(props: DymanicCardInputs) {
  const kind = dymanicKind(props.record.dymanicType);
  if (kind && !kind.card) return null;
  const Card = kind?.card;
  return (
    <div className="dymanic-card" data-dymanic-type={props.record.dymanicType ?? ''}>
      {props.index !== 0 && <div className="dymanic-divider" data-testid="dymanic-divider" />}
      {kind && Card ? <Card {...props} look={{ header: kind.header, chip: kind.chip }} /> : null}
    </div>
  );
}
