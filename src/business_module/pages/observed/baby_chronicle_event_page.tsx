import type { BabyEventDetailMessage } from '../../model/entity';
import { ChronicleEventDetail } from './chronicle_event_detail';

export interface BabyChronicleEventPageProps {
  event: BabyEventDetailMessage;
  babyId: number;
}

/** The chronicle list's event detail: pictures only, and the photo gallery without the child. */
export function BabyChronicleEventPage({ event, babyId }: BabyChronicleEventPageProps) {
  return <ChronicleEventDetail event={event} babyId={babyId} copy="list" />;
}
