import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import type { DateReq } from '../../model/class_circle_model';
import type { ChildEntityInfo } from '../../model/entity';
import {
  ReportCardFrame,
  SectionTitlePill,
  type ReportVariant,
} from '../../widgets/report/report_pieces';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { ReportCard, ReportCardKind } from './report_layout';
import type { WeekGrowReportState } from './report_loader';

/** What every card of the report reads besides its own descriptor. */
export interface ReportCardContext {
  variant: ReportVariant;
  classInfo: ChildEntityInfo;
  state: WeekGrowReportState;
  /** The period on screen. */
  period: DateReq;
  dateType: number | null;
  /** The date pill's action: another period through a new index. */
  onPill: () => void;
}

/** What a card without a section name is called in its slot. */
const KIND_TITLES: Record<ReportCardKind, string> = {
  babyInfo: '',
  album: '宝宝相册',
  homeland: '家园沟通',
  course: '每周课程',
  recipe: '每周食谱',
  attendance: '宝宝出勤',
  classCircle: '班级圈',
  babyAlbum: '宝宝相册',
  activity: '活动内容',
  wakeUp: '起床状况',
  diet: '饮食状况',
  nap: '午睡状况',
};

/** The child at the top of the report, with the period on screen; the period opens another. */
function BabyInfoView({ context }: { context: ReportCardContext }) {
  const { classInfo, period } = context;
  const gender = classInfo.gender === '男' ? 'gender_male.png' : 'gender_female.png';
  return (
    <div className="report-baby-info" data-testid="report-card" data-kind="babyInfo">
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(classInfo.filePath ?? '') ?? '', 60)}
      <div className="report-baby-texts">
        <div className="report-baby-name">
          <span>{classInfo.babayChineseName ?? ''}</span>
          <img src={AssetsUtils.image(gender)} alt="" width={14} height={14} />
        </div>
        <div className="report-baby-age">{classInfo.age ?? ''}</div>
      </div>
      <button
        type="button"
        className="report-baby-period"
        data-testid="report-period"
        onClick={context.onPill}
      >
        {period.dateTime ?? ''}
      </button>
    </div>
  );
}

/** A card's place in the column; it shows its section name until the card itself is drawn. */
function CardSlot({ card }: { card: ReportCard }) {
  return (
    <div data-testid="report-card" data-kind={card.kind} data-last={card.isLast || undefined}>
      <ReportCardFrame isLast={card.isLast}>
        <div className="report-card-slot">
          <SectionTitlePill name={card.name ?? KIND_TITLES[card.kind]} />
        </div>
      </ReportCardFrame>
    </div>
  );
}

/** One card of the report column, by its descriptor. */
export function ReportCardView({
  card,
  context,
}: {
  card: ReportCard;
  context: ReportCardContext;
}) {
  if (card.kind === 'babyInfo') return <BabyInfoView context={context} />;
  return <CardSlot card={card} />;
}
