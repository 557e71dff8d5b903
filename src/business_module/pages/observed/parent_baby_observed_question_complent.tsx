/*
 * Lists a finished questionnaire's answers as numbered cards, or a placeholder when there are
 * none. It keeps no state of its own: the cards are drawn straight from `answers`, numbered by
 * their place in that list, and leaving through the button only hands a result back through the
 * route.
 */
import { useRoute } from '../../../base/router/navigator';
import { StateView } from '../../../base/widgets/state_view';
import type { ParentObversedAnswerList } from '../../model/observed/observed_business_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { QuestionnaireTitle } from './parent_baby_observed_question';
import './observed.css';

export interface ParentBabyObservedQuestionComplentPageProps {
  babyId: number | null;
  classId: number | null;
  answers: readonly ParentObversedAnswerList[] | null;
}

/** The answers of a finished questionnaire; "编辑" ends the questionnaire's route with true. */
export function ParentBabyObservedQuestionComplentPage({
  answers,
}: ParentBabyObservedQuestionComplentPageProps) {
  const route = useRoute();
  // Null and an empty list end the same way. The route hook has to stay above this return, since
  // React needs the same hooks in the same order when `answers` is later filled.
  if (!answers || answers.length === 0) return <StateView text="这里什么都没有~" />;
  return (
    <div className="observed-answers" data-testid="observed-answers">
      <div className="observed-answers-band">
        <QuestionnaireTitle />
      </div>
      <div className="observed-answers-list">
        {answers.map((answer, i) => (
          <div key={i} className="observed-answer-card" data-testid="observed-answer">
            <div className="observed-question-name">{`${i + 1}、${answer.questionName ?? ''}`}</div>
            <div className="observed-answer-box">
              <div className="observed-answer-name">
                {WidgetFactory.buildColorPoint('#42d17b')}
                <span>{answer.answerName ?? ''}</span>
              </div>
              {answer.answerRemark !== null && answer.answerRemark !== undefined && (
                <div className="observed-answer-remark">{answer.answerRemark}</div>
              )}
            </div>
          </div>
        ))}
      </div>
      <div className="observed-answers-edit">
        {WidgetFactory.buildRaisedButton(() => {
          // The check keeps a second tap, arriving after the route has closed, from popping again.
          if (route.isOpen) route.pop(true);
        }, '编辑')}
      </div>
    </div>
  );
}
