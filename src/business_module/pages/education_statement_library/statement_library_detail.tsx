import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import {
  SEPARATE_LABLE_CODE,
  type EducationTopicDetailMessage,
  type EducationTopicMessage,
} from '../../model/statement_library_model';
import { StatementLibrary } from '../../model/statement_library';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import {
  bindSystemList,
  LibraryFilters,
  selectLabel,
  systemPhraseLists,
  type PhraseLists,
} from './library_state';
import './statement_library.css';

const HEART = '#FBB04F';

/**
 * The labels and the phrases shown, which label taps change without a request. Each load begins
 * one; only the newest may show its lists: a chip, a search and a heart each reload, and an
 * older reply may come last.
 */
export function usePhraseLists() {
  const lists = useRef<PhraseLists | null>(null);
  const loads = useRef(0);
  const [visible, setVisible] = useState<readonly EducationTopicDetailMessage[]>([]);
  return {
    visible,
    begin(): number {
      return ++loads.current;
    },
    show(next: PhraseLists, load: number) {
      if (load !== loads.current) return;
      lists.current = next;
      setVisible(next.all);
    },
    tap(label: EducationTopicMessage) {
      if (!lists.current) return;
      setVisible(selectLabel(lists.current, label));
    },
  };
}

/** Label pills on the left, the phrase cards of the chosen label on the right. */
export function PhraseColumns({
  labels,
  phrases,
  onLabel,
  heart,
  onUse,
  onCard,
}: {
  labels: readonly EducationTopicMessage[];
  phrases: readonly EducationTopicDetailMessage[];
  onLabel: (label: EducationTopicMessage) => void;
  heart: (phrase: EducationTopicDetailMessage) => ReactNode;
  onUse: (phrase: EducationTopicDetailMessage) => void;
  onCard?: (phrase: EducationTopicDetailMessage) => void;
}) {
  return (
    <div className="app-library-columns">
      <div className="app-library-labels" role="tablist">
        {labels.map((label, i) => {
          const selected = label.isSelect === 1;
          const className =
            'app-library-pill' +
            (selected
              ? label.lableCode === SEPARATE_LABLE_CODE
                ? ' app-library-pill-separate'
                : ' app-library-pill-on'
              : '');
          return (
            <button
              key={`${label.lableCode}-${i}`}
              type="button"
              role="tab"
              tabIndex={0}
              aria-selected={selected}
              className={className}
              onClick={() => onLabel(label)}
            >
              {label.lableName ?? ''}
            </button>
          );
        })}
      </div>
      <div className="app-library-cards">
        {phrases.map((phrase, i) => (
          // A tap anywhere on the card opens it; its text is the control the keyboard reaches.
          // eslint-disable-next-line no-restricted-syntax -- its text is the control
          <div
            key={`${phrase.id}-${i}`}
            className="app-library-card"
            data-testid="phrase-card"
            onClick={() => onCard?.(phrase)}
          >
            <div className="app-library-card-head">
              <span className="app-library-card-title">{phrase.topicName ?? ''}</span>
              <span onClick={(e) => e.stopPropagation()}>{heart(phrase)}</span>
              <button
                type="button"
                className="app-library-use"
                onClick={(e) => {
                  e.stopPropagation();
                  onUse(phrase);
                }}
              >
                使用
              </button>
            </div>
            <p
              className="app-library-card-content"
              role={onCard ? 'button' : undefined}
              tabIndex={onCard ? 0 : undefined}
            >
              {phrase.content ?? ''}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The heart of a card: filled for a favourite. */
export function PhraseHeart({ on, onTap }: { on: boolean; onTap: () => void }) {
  const Icon = on ? HeartFill : HeartOutline;
  return (
    <Icon
      role="button"
      tabIndex={0}
      aria-label={on ? '取消收藏' : '收藏'}
      aria-pressed={on}
      fontSize={25}
      color={HEART}
      onClick={onTap}
    />
  );
}

/** "使用": records the use (a failure shows its toast only), then closes the library with the text. */
export function useUsePhrase(library: StatementLibrary) {
  const route = useRoute();
  return async (phrase: EducationTopicDetailMessage) => {
    await library.addLikeAndAssessMessage(phrase.id);
    if (route.isOpen) route.pop(phrase.content);
  };
}

/** The system phrases of the chosen fit type and search, by label. */
export function StatementLibraryDetail() {
  const userModel = useModel(() => new UserModel());
  const library = useModel(() => new StatementLibrary());
  const phrases = usePhraseLists();
  const use = useUsePhrase(library);

  const loadApi = async (): Promise<PhraseLists | null> => {
    const load = phrases.begin();
    await userModel.getUserInfo();
    const groups = await library.queryStatementLibraryMessage(
      LibraryFilters.systemSelect,
      LibraryFilters.collect ? 1 : 0,
      LibraryFilters.search,
    );
    if (!groups) return null;
    const lists = systemPhraseLists(groups);
    phrases.show(lists, load);
    return lists;
  };

  const flip = async (phrase: EducationTopicDetailMessage) => {
    phrase.isCollect = phrase.isCollect === 1 ? 0 : 1;
    await library.addContentCollectMessage(phrase.id, phrase.isCollect);
    // The server's answer decides what the heart shows.
    await LibraryFilters.childKey.current?.loadData();
  };

  return (
    <LoadWidget
      ref={bindSystemList}
      loader={loadApi}
      builder={(lists) => (
        <PhraseColumns
          labels={lists.labels}
          phrases={phrases.visible}
          onLabel={phrases.tap}
          heart={(p) => <PhraseHeart on={p.isCollect === 1} onTap={() => void flip(p)} />}
          onUse={(p) => void use(p)}
        />
      )}
    />
  );
}
