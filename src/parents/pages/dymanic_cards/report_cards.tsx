/*
 * Draws the growth report, observation and evaluation cards and opens the page behind each. The
 * first two push their page straight from the record and child. The evaluation card first has to
 * ask the server which evaluation the record stands for, and the answer picks the page. That wait
 * is why it alone runs its tap through actOnce and compares the top of the page stack before and
 * after.
 */
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { EvaluateQueryMessage } from '../../../business_module/model/evaluate/evaluate_query';
import { ObservedBabyAssessPage } from '../../../business_module/routers/shared_page_table';
import { useModel } from '../../../business_module/model/use_model';
import {
  evaluateParentAssessPage,
  evaluateParentCompleteAssessPage,
  WeekGrowReport,
} from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { actOnce, DymanicCardFrame, PictureGrid, type KindCardProps } from './card_frame';

/**
 * JSX reads a lowercase tag as a plain HTML element, so the two imported pages need capitalised
 * names to be rendered as components.
 */
const RatingPage = evaluateParentAssessPage;
const CompletePage = evaluateParentCompleteAssessPage;

/** The evaluation type whose finished form opens read-only. */
export const PARENT_RATED_EVALUATION = '10661001';

/**
 * The type predicate lets callers use the text without another null check. Only the empty string
 * is refused; a text of spaces counts as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** A server time (or day) as a date; null when it is neither. */
function readTime(text: string | null | undefined): Date | null {
  // The full server time is tried first, and the plain day format only when that gives null or
  // undefined.
  return BaseDateUtils.parseServerTime(text) ?? BaseDateUtils.parse('yyyy-MM-dd', text);
}

/** "2023年3月观察评估报告" for a time in March 2023; empty when the time cannot be read. */
export function observationTitle(messageTime: string | null | undefined): string {
  const date = readTime(messageTime);
  if (!date) return '';
  // getMonth counts from 0, so March is 2 and needs the 1 added. The month is not padded: 3, not
  // 03.
  return `${date.getFullYear()}年${date.getMonth() + 1}月观察评估报告`;
}

/** A weekly (caseType 1) or monthly growth report: its label and banner. */
export function ProReportCard({ record, child, look }: KindCardProps) {
  // Only caseType 1 is weekly; any other value, null included, gets the monthly label and banner.
  const weekly = record.caseType === 1;
  const title = Common.translateNull(record.proReport);
  // The page receives the record's raw proReport and caseType, not the title prepared for display.
  const onTap = () =>
    void Routers.pushPage(
      <WeekGrowReport
        babyId={child?.babyId ?? null}
        beginDate={record.proReportBeginDate}
        endDate={record.proReportEndDate}
        dateTime={record.proReport}
        dateType={record.caseType}
      />,
    );
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-body-text dymanic-report-text">
        {title + (weekly ? '成长周报' : '成长月报')}
      </div>
      <div
        className="dymanic-banner dymanic-report-banner"
        data-picture={weekly ? 'weekProfile.png' : 'monthProfile.png'}
        style={{
          backgroundImage: `url("${AssetsUtils.image(weekly ? 'weekProfile.png' : 'monthProfile.png')}")`,
        }}
      >
        <span className="dymanic-report-banner-text">{title}</span>
      </div>
    </DymanicCardFrame>
  );
}

/** A teacher's observation record: month title, field, text and its pictures. */
export function ObversedCard({ record, child, look }: KindCardProps) {
  // May be missing: the title and the pictures come from the record itself and are still drawn.
  const observed = record.babyObversedEvaluateList;
  const onTap = () =>
    void Routers.pushPage(
      <ObservedBabyAssessPage
        babyObservedId={record.dymanicId}
        babyId={child?.babyId ?? null}
        babyName={child?.babayChineseName ?? null}
        babyFilePath={child?.filePath ?? null}
        babyAge={child?.age ?? null}
        workType={child?.workType ?? null}
      />,
    );
  // The field line needs both names: with "A" and "B" it reads "A-B", with only one of them it is
  // left out. The first check also proves that observed exists, so the later reads need no
  // optional access.
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-block">
        <div className="dymanic-observed-title">{observationTitle(record.messageTime)}</div>
        {filled(observed?.subClassName) && filled(observed.subFieldName) && (
          <div className="dymanic-observed-field">
            {observed.subClassName + '-' + observed.subFieldName}
          </div>
        )}
        {filled(observed?.observedContent) && (
          <div className="dymanic-body-text dymanic-observed-content">
            {observed.observedContent}
          </div>
        )}
      </div>
      <div className="dymanic-grid-block dymanic-observed-pictures">
        <PictureGrid paths={record.obversedPictureList} />
      </div>
    </DymanicCardFrame>
  );
}

/** A development evaluation: the look-up decides between the read-only and the rating screen. */
export function EvaluateCard({ record, look }: KindCardProps) {
  const query = useModel(() => new EvaluateQueryMessage());
  // Supplies the name shown and the class and leave values passed on; it has no say in which page
  // opens.
  const message = record.evaluateParentMessage;
  const onTap = async () => {
    // Must be read before the look-up is awaited, since it is compared with the top page
    // afterwards.
    const from = Routers.router.stack.top;
    let info;
    try {
      info = await query.queryEvaluateId(record.dymanicId);
    } catch (e) {
      // The card tells nothing of a failed look-up: it just opens nothing.
      Log.debug('evaluation look-up failed', e);
      // Leaving here means info has been assigned whenever the code below runs.
      return;
    }
    // Another page opened while the look-up ran: the evaluation does not come over it.
    if (!info || Routers.router.stack.top !== from) return;
    // The type comes from the look-up's answer, not from the record.
    if (info.evaluateType === PARENT_RATED_EVALUATION) {
      // Awaiting the push keeps this handler's promise, which actOnce holds, pending until the
      // push settles.
      await Routers.pushPage(
        <CompletePage
          info={info}
          className={message?.className ?? null}
          evaluateType={info.evaluateType}
        />,
      );
      // Without this return the rating page would be pushed as well.
      return;
    }
    await Routers.pushPage(
      <RatingPage
        info={info}
        className={message?.className ?? null}
        isLeave={message?.isLeave ?? null}
        evaluateType={info.evaluateType}
        isExistLeave={message?.isExistLeave ?? null}
      />,
    );
  };
  // The record is the key for actOnce, so a second tap during the look-up does not start another.
  return (
    <DymanicCardFrame record={record} look={look} onTap={() => actOnce(record, onTap)}>
      <div className="dymanic-block">
        {filled(message?.evaluateName) && (
          <div className="dymanic-body-text">{message.evaluateName}</div>
        )}
        <div
          className="dymanic-banner dymanic-evaluate-banner"
          style={{ backgroundImage: `url("${AssetsUtils.image('evaluation.png')}")` }}
        />
      </div>
    </DymanicCardFrame>
  );
}
