import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { FormErrorCode } from '../../model/form_error_code';
import {
  ParentObversedContentList,
  type ParentObvervedContentDetailList,
} from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import './observed.css';

export interface ParentBabyObservedQuestionPageProps {
  orgId: number | null;
  semesterId: number;
  babyId: number | null;
  classId: number | null;
  /** The frame's own records: choices are marked on them in place. */
  questions: readonly ParentObversedContentList[];
}

export const QUESTIONNAIRE_TITLE = '家长主体参与幼儿发展评估';

/** The question at a position: the last one whose place in the order is that position's. */
export function questionAt(
  questions: readonly ParentObversedContentList[],
  sequence: readonly (number | null)[],
  position: number,
): ParentObversedContentList | null {
  let found: ParentObversedContentList | null = null;
  if (position < 0 || position >= sequence.length) return null;
  for (const q of questions) if (q.sequOrder === sequence[position]) found = q;
  return found;
}

/**
 * A tap on an option: it flips between chosen and not, every other option of the question is
 * left unchosen, and the question counts as answered while one is chosen.
 */
export function chooseOption(
  question: ParentObversedContentList,
  option: ParentObvervedContentDetailList,
): void {
  const chosen = option.isChoose === 1 ? 0 : 1;
  for (const other of question.parentObservedContentDetailList ?? []) {
    if (other && other !== option) other.isChoose = 0;
  }
  option.isChoose = chosen;
  question.isChoose = chosen;
}

export function QuestionnaireTitle() {
  return (
    <div className="observed-question-title">
      <span>{QUESTIONNAIRE_TITLE}</span>
    </div>
  );
}

/** The parent's questionnaire, one question at a time; an answer is saved as the parent moves on. */
export function ParentBabyObservedQuestionPage({
  orgId,
  semesterId,
  babyId,
  classId,
  questions,
}: ParentBabyObservedQuestionPageProps) {
  const route = useRoute();
  const query = useModel(() => new ObservedBusinessQuery());
  const [sequence] = useState(() => questions.map((q) => q.sequOrder));
  const [position, setShown] = useState(0);
  // The position a late save compares with: the catalogue may have moved it meanwhile.
  const place = useRef(0);
  const setPosition = (p: number) => {
    place.current = p;
    setShown(p);
  };
  const [drawer, setDrawer] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The question whose answer is being saved. Meanwhile the bar takes no taps (a second one
  // would save and move again) and its options none (the answer sent is the one shown).
  const saving = useRef<ParentObversedContentList | null>(null);
  // The skip question is asked once per tap, however quick the second one.
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = questionAt(questions, sequence, position) ?? new ParentObversedContentList();
  const options = current.parentObservedContentDetailList ?? [];
  const isLast = sequence.length > 0 && position === sequence.length - 1;
  const closeDrawer = useCallback(() => setDrawer(false), []);

  useEffect(() => {
    if (!drawer) return;
    return BackDispatcher.push(() => {
      closeDrawer();
      return true;
    });
  }, [drawer, closeDrawer]);

  const close = () => {
    if (route.isOpen) route.pop();
  };

  /** Saves the current answer; true when the server took it. */
  const save = async (): Promise<boolean> => {
    try {
      const [code] = await query.saveParentAnswerResult(
        semesterId,
        orgId,
        babyId,
        classId,
        current,
      );
      return code === FormErrorCode.success;
    } catch (e) {
      // A question the server sent without options: nothing could be sent for it.
      Log.debug('answer not saved', e);
      return false;
    }
  };

  /**
   * Saves first when the question is answered; a refused save keeps the parent on it, and so
   * does one that ends after the parent went to another question.
   */
  const leave = async (move: () => void) => {
    if (saving.current) return;
    if (current.isChoose === 1) {
      const from = place.current;
      saving.current = current;
      const saved = await save();
      saving.current = null;
      if (!saved || !mounted.current || place.current !== from) return;
    }
    move();
  };

  const next = () => {
    if (saving.current || asking.current) return;
    const last = isLast;
    const from = position;
    const move = () => (last ? close() : setPosition(from + 1));
    if (current.isChoose !== 1) {
      asking.current = true;
      PopModelUtils.showAlert(
        '确认跳过',
        '本题还未作答,是否跳过？',
        [
          { text: '取消', style: { color: '#a0a4a2' }, onPress: (c) => c() },
          {
            text: '确认',
            style: { color: '#42d17b' },
            onPress: (c) => {
              c();
              if (mounted.current) move();
            },
          },
        ],
        { onClose: () => (asking.current = false) },
      );
      return;
    }
    void leave(move);
  };

  const previous = () => {
    if (position === 0) return;
    const from = position;
    void leave(() => setPosition(from - 1));
  };

  const jumpTo = (question: ParentObversedContentList) => {
    const to = sequence.lastIndexOf(question.sequOrder);
    if (to >= 0) setPosition(to);
    setDrawer(false);
  };

  const questionLine =
    current.questionName === null || current.questionName === undefined
      ? null
      : `${current.sequOrder ?? ''}、${current.questionName}`;

  return (
    <div className="observed-question-page" data-testid="observed-question-page">
      <img className="observed-question-bg" src={AssetsUtils.image('bg_login.png')} alt="" />
      <div className="observed-question-body">
        <QuestionnaireTitle />
        <div className="observed-question-card" data-testid="observed-question">
          {questionLine !== null && <div className="observed-question-name">{questionLine}</div>}
          {current.questionRemark !== null && current.questionRemark !== undefined && (
            <div className="observed-question-remark">{current.questionRemark}</div>
          )}
        </div>
        <div className="observed-question-card observed-question-options">
          {options.map((option, i) =>
            option ? (
              <div
                key={`${option.observedAnswerId ?? ''}-${i}`}
                role="checkbox"
                tabIndex={0}
                aria-checked={option.isChoose === 1}
                className={
                  option.isChoose === 1
                    ? 'observed-option observed-option-chosen'
                    : 'observed-option'
                }
                data-testid="observed-option"
                onClick={() => {
                  if (saving.current === current) return;
                  chooseOption(current, option);
                  redraw();
                }}
              >
                {WidgetFactory.buildCheckBox(option.isChoose === 1, 18, 18)}
                <div className="observed-option-text">
                  <div className="observed-option-name">{option.answerName ?? ''}</div>
                  {option.answerRemark !== null && option.answerRemark !== undefined && (
                    <div className="observed-option-remark">{option.answerRemark}</div>
                  )}
                </div>
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div className="observed-question-bar">
        <img
          role="button"
          tabIndex={0}
          className="observed-question-catalog"
          src={AssetsUtils.image('catalog.png')}
          alt="目录"
          width={30}
          height={30}
          onClick={() => setDrawer(true)}
        />
        <button
          type="button"
          className={
            position === 0
              ? 'observed-question-move observed-question-first'
              : 'observed-question-move'
          }
          onClick={previous}
        >
          上一题
        </button>
        <button type="button" className="observed-question-move" onClick={next}>
          {isLast ? '完   成' : '下一题'}
        </button>
      </div>
      <Popup
        visible={drawer}
        position="left"
        onMaskClick={closeDrawer}
        maskClassName="pop-sheet-mask"
        bodyClassName="observed-catalog-body"
      >
        <div className="observed-catalog" data-testid="observed-catalog">
          <QuestionnaireTitle />
          <div className="observed-catalog-header">目录</div>
          <div className="observed-catalog-list">
            {questions.map((q, i) => (
              <div
                key={`${q.observedQuestionId ?? ''}-${i}`}
                role="button"
                tabIndex={0}
                className="observed-catalog-row"
                data-testid="observed-catalog-row"
                onClick={() => jumpTo(q)}
              >
                <span className="observed-catalog-name">{`${i + 1}、${q.questionName ?? ''}`}</span>
                {q.isChoose === 1 ? (
                  <span className="observed-catalog-done">已完成</span>
                ) : (
                  <span className="observed-catalog-todo">未完成</span>
                )}
              </div>
            ))}
          </div>
        </div>
      </Popup>
    </div>
  );
}
