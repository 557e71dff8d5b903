import type { BabyEventDetailMessage } from '../../business_module/model/entity';
import { ChronicleEventDetail } from '../../business_module/pages/observed/chronicle_event_detail';

export interface BabyChronicleEventPageProps {
  event: BabyEventDetailMessage;
  babyId: number | null;
}

/**
 * The baby tab's event detail: a video event plays in its tiles and opens the video gallery,
 * and both galleries let the parent keep a file in the child's album.
 */
export function BabyChronicleEventPage({ event, babyId }: BabyChronicleEventPageProps) {
  return <ChronicleEventDetail event={event} babyId={babyId} copy="babyTab" />;
}
