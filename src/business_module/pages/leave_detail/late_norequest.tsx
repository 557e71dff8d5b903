import { AttendDayPage } from './participation';

/** "迟到详情": a late arrival without a request. */
export function LateNoRequestPage({ data }: { data: Record<string, unknown> }) {
  return <AttendDayPage data={data} title="迟到详情" header="迟到" colour="#FBB04F" />;
}
