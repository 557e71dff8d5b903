/*
 * Shows one evaluation read-only, with the parent's and the teacher's items in separate foldable
 * sections. The page loads both lists through the query model and hands them to the builder as one
 * value, which draws a section for each list that has items. Each section gets its card numbers
 * from the shared evaluation rules and draws only the items that received one. Stars are drawn
 * without a rating callback, so nothing here changes an item.
 */
import { useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type {
  BabyEvaluateMessageInfo,
  BabyMetricsContent,
} from '../../../business_module/model/evaluate/evaluate_model';
import { EvaluateQueryMessage } from '../../../business_module/model/evaluate/evaluate_query';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AssessBanner, ItemStars, NoPill, ORANGE } from './evaluate_pieces';
import { PARENT_FEEDBACK, isMetric, sectionNumbers } from './evaluate_rules';
import './evaluate.css';

export interface EvaluateParentCompleteAssessPageProps {
  info: BabyEvaluateMessageInfo;
  className: string | null;
  evaluateType: string | null;
}

/**
 * What one load hands to the builder. The parent's list may be null, which only hides its section;
 * the teacher's may not, because the loader returns null as a whole in that case.
 */
interface Parts {
  parent: BabyMetricsContent[] | null;
  teacher: BabyMetricsContent[];
}

/** Teacher items marked orange: the parent's feedback and the teacher's reject advice. */
const ORANGE_GROUPS = new Set([PARENT_FEEDBACK, '驳回建议']);

/**
 * Draws either side's items with the same card. `parentSide` is passed to the numbering, picks
 * whose words a non-metric card shows, and keeps the orange mark to the teacher's side. Each
 * section holds its own fold state and starts open; folding removes the cards but leaves the
 * heading and its button.
 */
function Section({
  title,
  items,
  parentSide,
}: {
  title: string;
  items: BabyMetricsContent[];
  parentSide: boolean;
}) {
  const [expanded, setExpanded] = useState(true);
  // Runs parallel to `items`: entry i belongs to item i. Filtering either one alone would shift
  // the numbers onto the wrong cards.
  const numbers = sectionNumbers(items, parentSide);
  return (
    <section className="evaluate-section" data-testid="evaluate-section" aria-label={title}>
      <div
        className="evaluate-section-head"
        style={{ backgroundImage: `url("${AssetsUtils.image('observedSubtitile.png')}")` }}
      >
        <span className="evaluate-section-title">{title}</span>
        <button
          type="button"
          className="evaluate-section-fold"
          aria-label={expanded ? '收起' : '展开'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <img
            src={AssetsUtils.image(expanded ? 'observedFold.png' : 'observedUnfold.png')}
            alt=""
            width={30}
            height={30}
          />
        </button>
      </div>
      {expanded &&
        items.map((item, i) => {
          const number = numbers[i];
          // An item without a number is left out of the section. The test is for null and
          // undefined rather than falsiness, so a number 0 would still be drawn.
          if (number === null || number === undefined) return null;
          // A missing group name becomes an empty string, which is not in the set, so such an item
          // keeps the default pill colour.
          const orange = !parentSide && ORANGE_GROUPS.has(item.evaluateContentName ?? '');
          return (
            <div
              key={`${item.id ?? ''}-${i}`}
              className="evaluate-item"
              data-testid="evaluate-item"
              onClick={() => DeviceUtils.hideKeyboard()}
            >
              {WidgetFactory.buildCard(
                <div className="evaluate-item-body">
                  <NoPill number={number} color={orange ? ORANGE : undefined} />
                  {isMetric(item) ? (
                    <>
                      <div className="evaluate-item-metric">
                        {'评估指标:' + (item.metricsName ?? '')}
                      </div>
                      <div className="evaluate-item-points">
                        <span>
                          {item.pointsName && (
                            <>
                              监测点：<b>{item.pointsName}</b>
                            </>
                          )}
                        </span>
                        <ItemStars startNumber={item.startNumber} />
                      </div>
                    </>
                  ) : (
                    <div className="evaluate-item-words">
                      {(parentSide ? item.parentWords : item.teacherWords) ?? ''}
                    </div>
                  )}
                </div>,
              )}
            </div>
          );
        })}
    </section>
  );
}

/** A finished evaluation, read-only: the parent's and the teacher's parts in foldable sections. */
function EvaluateParentCompleteAssessPage({ info }: EvaluateParentCompleteAssessPageProps) {
  const query = useModel(() => new EvaluateQueryMessage());

  // The requests run one after the other, and an error thrown by either fails the whole load, so
  // the builder never receives half a result.
  const newLoadApi = async (): Promise<Parts | null> => {
    // The second argument selects the side, 1 for the parent's items and 0 for the teacher's.
    // Swapping the two calls would put items under the wrong heading.
    const parent = await query.queryProgressMessage(info.id, 1, 1);
    // Only a missing list counts as no teacher's part. An empty array is truthy, so the page still
    // appears, with the banner and any parent section but no teacher section.
    const teacher = await query.queryProgressMessage(info.id, 0, 0);
    // Without the teacher's part there is nothing to show, the parent's part included.
    return teacher ? { parent, teacher } : null;
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} evaluate-complete-page`}
      data-testid="evaluate-complete-page"
    >
      {WidgetFactory.buildAppBar({
        title: (info.babyName ?? '') + '发展评估',
        backgroundColor: '#42D17B',
      })}
      <div className="evaluate-complete-body">
        <LoadWidget<Parts>
          loader={newLoadApi}
          builder={({ parent, teacher }) => (
            <div className="evaluate-complete-frame">
              <AssessBanner info={info} />
              <div className="evaluate-complete-scroll">
                {parent && parent.length > 0 && (
                  <Section title="家长评估" items={parent} parentSide />
                )}
                {teacher.length > 0 && (
                  <Section title="老师评估" items={teacher} parentSide={false} />
                )}
                <div className="evaluate-complete-gap" />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * JSX reads a lowercase tag as a DOM element, so an importer has to rename this to a capitalised
 * name before using it as a tag.
 */
export const evaluateParentCompleteAssessPage = EvaluateParentCompleteAssessPage;
