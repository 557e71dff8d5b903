import {
  WeekGrowReport as SharedWeekGrowReport,
  type WeekGrowReportProps,
} from '../../../business_module/pages/grow_report/week_grow_report';

export type ParentsWeekGrowReportProps = Omit<WeekGrowReportProps, 'variant'>;

/** The parents' copy of the report screen: the date search in its bar, the baby-album card. */
export function WeekGrowReport(props: ParentsWeekGrowReportProps) {
  return <SharedWeekGrowReport {...props} variant="parents" />;
}
