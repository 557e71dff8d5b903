/*
 * Shows one semester's parent questionnaire, or the given answers when it is complete, with a
 * semester picker in the title. The chosen semester lives in a ref for the loader and its name in
 * state for the title. Picking writes both and then reloads; the loader asks the server whether
 * the questionnaire is complete, fetches answers or questions accordingly, and the result decides
 * which inner screen is built.
 */
import { useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import type {
  ParentObversedAnswerList,
  ParentObversedContentList,
} from '../../../business_module/model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../../business_module/model/observed/observed_business_query';
import type { ProFileSemesterMessage } from '../../../business_module/model/pro_file_model';
import { useModel } from '../../../business_module/model/use_model';
import { ParentBabyObservedQuestionPage } from '../../../business_module/pages/observed/parent_baby_observed_question';
import { ParentBabyObservedQuestionComplentPage } from '../../../business_module/pages/observed/parent_baby_observed_question_complent';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import './observed_route.css';

export interface BabyObservedParentDetailPageProps {
  semesters: readonly ProFileSemesterMessage[] | null;
  orgId: number | null;
  babyId: number | null;
  classId: number | null;
  workType: number | null;
}

/** What one load of a semester found: its answers when complete, else its questions. */
interface SemesterLoad {
  /** Tells the loads apart, so each one starts its inner screen afresh. */
  load: number;
  semesterId: number;
  complete: boolean;
  answers: ParentObversedAnswerList[];
  questions: ParentObversedContentList[];
}

/** "家长评估": the semester's questionnaire, or its answers once the server has them all. */
export function BabyObservedParentDetailPage({
  semesters,
  orgId,
  babyId,
  classId,
  workType,
}: BabyObservedParentDetailPageProps) {
  const query = useModel(() => new ObservedBusinessQuery());
  const frame = useRef<LoadWidgetHandle>(null);
  // The first semester is the starting choice; with null or empty semesters the id falls back to 0
  // and the name to an empty string.
  const first = semesters?.[0];
  // The loader reads the choice at once, before a redraw could hand it a fresh closure.
  const chosen = useRef({ id: first?.id ?? 0, name: first?.dateName ?? '' });
  const [chosenName, setChosenName] = useState(first?.dateName ?? '');
  // Kept in a ref because counting a load must not cause a redraw.
  const loads = useRef(0);

  const loadApi = async (): Promise<SemesterLoad> => {
    const load = ++loads.current;
    // Read once before the first await, so all requests of this load, and its result, keep the
    // same semester even if another is picked meanwhile.
    const semesterId = chosen.current.id;
    // Awaited for its completion alone: the result isn't used, but a rejection ends the load
    // before the other requests.
    await query.queryCreateObversed(orgId, semesterId, classId);
    const complete = (await query.queryParentObservedIsComplent(orgId, semesterId, babyId)) === 1;
    // Only one of the two lists is fetched; the other stays empty, as the builder reads just the
    // one that matches complete.
    const answers = complete
      ? await query.queryParentObservedAnswer(orgId, semesterId, babyId)
      : [];
    const questions = complete
      ? []
      : await query.queryParentObservedContentList(orgId, semesterId, classId, babyId, workType);
    return { load, semesterId, complete, answers, questions };
  };

  const pickSemester = () => {
    // With no semesters the title doesn't open a picker.
    if (!semesters || semesters.length === 0) return;
    PopModelUtils.showPicker(
      semesters.map((s) => s.dateName ?? ''),
      (k) => {
        // The picker's index refers to the semesters in the order their names were passed; an
        // index without an entry changes nothing.
        const entry = semesters[k];
        if (!entry) return;
        // The ref must be written before loadData, since the loader takes the semester id from it.
        chosen.current = { id: entry.id ?? 0, name: entry.dateName ?? '' };
        setChosenName(chosen.current.name);
        // Picking the same semester again also reloads. The load number goes from 1 to 2, say, and
        // as it is the key of the inner screen, React mounts that screen anew and drops its old
        // state.
        void frame.current?.loadData();
      },
      0,
    );
  };

  const title = (
    <div className="observed-parent-title">
      <span>家长评估</span>
      <span
        className="observed-parent-semester"
        role="button"
        tabIndex={0}
        data-testid="observed-semester"
        onClick={pickSemester}
      >
        <span>{chosenName}</span>
        <img src={AssetsUtils.image('downCircle.png')} alt="" width={16} height={16} />
      </span>
    </div>
  );

  // The title sits outside the load frame, so the semester picker isn't part of what the loader's
  // result builds.
  return (
    <div
      className={`${StyleResources.primaryTheme()} observed-parent-page`}
      data-testid="observed-parent-page"
    >
      {WidgetFactory.buildAppBar({ title, centerTitle: false })}
      <div className="observed-parent-body">
        <LoadWidget
          ref={frame}
          loader={loadApi}
          builder={(found) =>
            found.complete ? (
              <ParentBabyObservedQuestionComplentPage
                key={found.load}
                babyId={babyId}
                classId={classId}
                answers={found.answers}
              />
            ) : (
              <ParentBabyObservedQuestionPage
                key={found.load}
                orgId={orgId}
                semesterId={found.semesterId}
                babyId={babyId}
                classId={classId}
                questions={found.questions}
              />
            )
          }
        />
      </div>
    </div>
  );
}
