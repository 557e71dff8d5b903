/*
 * Loads the user's favourites, own phrases or both, as LibraryFilters.mySelect asks, and merges
 * them into one set of lists. The result goes two ways: the loader returns it for the labels, and
 * phrases.show takes it for the visible cards, which label taps then narrow without a request. The
 * chosen label is also kept in a ref, because opening a phrase for editing needs its code and
 * name.
 */
import { useReducer, useRef } from 'react';
import { pushPageOn } from '../../../base/router/page_push';
import { usePageStack } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type {
  EducationTopicDetailMessage,
  EducationTopicMessage,
} from '../../model/statement_library_model';
import { StatementLibrary } from '../../model/statement_library';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import {
  ALL_LABLE_CODE,
  bindOwnList,
  LibraryFilters,
  ownPhraseLists,
  type OwnPhraseLists,
} from './library_state';
import { MyLibraryCreatePage } from './my_library_create';
import {
  PhraseColumns,
  PhraseHeart,
  usePhraseLists,
  useUsePhrase,
} from './statement_library_detail';

/** The user's favourite system phrases and own phrases, by the own chip. */
export function MyLibraryDetail() {
  const userModel = useModel(() => new UserModel());
  const library = useModel(() => new StatementLibrary());
  const stack = usePageStack();
  const phrases = usePhraseLists();
  const use = useUsePhrase(library);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selected = useRef({ code: ALL_LABLE_CODE, name: '' });

  const loadApi = async (): Promise<OwnPhraseLists | null> => {
    // Taken before the first await, so a reload begun while this one waits gets a higher number
    // and show then ignores this reply.
    const load = phrases.begin();
    const user = await userModel.getUserInfo();
    selected.current = { code: ALL_LABLE_CODE, name: '' };
    const choice = LibraryFilters.mySelect;
    const search = LibraryFilters.mysearch;
    // Choice 0 asks for both lists, 1 for favourites only and 2 for own phrases only; the list not
    // asked for stays null in the merge.
    const favourites =
      choice === 0 || choice === 1
        ? await library.queryStatementLibraryMessage(0, 1, search)
        : null;
    const own =
      choice === 0 || choice === 2
        ? await library.queryMyCreationLibraryMessage(user.employeePatriarchId, search)
        : null;
    const lists = ownPhraseLists(favourites, own);
    if (lists) phrases.show(lists, load);
    return lists;
  };

  const onLabel = (label: EducationTopicMessage) => {
    // A missing code counts as 0, and a code below 1 falls back to the all code with an empty
    // name.
    selected.current =
      (label.lableCode ?? 0) >= 1
        ? { code: label.lableCode!, name: label.lableName ?? '' }
        : { code: ALL_LABLE_CODE, name: '' };
    phrases.tap(label);
  };

  const unfavourite = async (phrase: EducationTopicDetailMessage) => {
    phrase.isCollect = 0;
    await library.addContentCollectMessage(phrase.id, 0);
    await LibraryFilters.childMyKey.current?.loadData();
  };

  const edit = async (lists: OwnPhraseLists, phrase: EducationTopicDetailMessage) => {
    // Only choice 2 opens the editor; in the mixed list of choice 0 a card tap does nothing, even
    // on an own phrase.
    if (LibraryFilters.mySelect !== 2 || phrase.id === null) return;
    let classifyId = selected.current.code;
    let classifyName = selected.current.name;
    // The all label names no class, so the phrase's own one is looked up by its id; 0 stands for
    // none and goes with an empty name.
    if (classifyId === ALL_LABLE_CODE) {
      const own = lists.classifyIds.get(phrase.id) ?? 0;
      classifyId = own;
      classifyName = own !== 0 ? (lists.classifyNames.get(phrase.id) ?? '') : '';
    }
    await pushPageOn(
      stack,
      <MyLibraryCreatePage
        id={phrase.id}
        classifyId={classifyId}
        classifyName={classifyName}
        title={phrase.topicName ?? ''}
        content={phrase.content ?? ''}
      />,
    );
    redraw();
  };

  return (
    <LoadWidget
      ref={bindOwnList}
      loader={loadApi}
      builder={(lists) => (
        <PhraseColumns
          labels={lists.labels}
          phrases={phrases.visible}
          onLabel={onLabel}
          heart={(p) =>
            p.isCollect === 1 ? <PhraseHeart on onTap={() => void unfavourite(p)} /> : null
          }
          onUse={(p) => void use(p)}
          onCard={(p) => void edit(lists, p)}
        />
      )}
    />
  );
}
