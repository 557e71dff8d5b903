import { useState } from 'react';
import { ActivityMessage } from '../../model/activity_message_model';
import { RecruitQuery } from '../../model/class_circle_model';
import { DictionaryInfo } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { DayKindFilterDrawer } from '../../widgets/filter_widgets';

const KINDS: readonly DictionaryInfo[] = [
  ['0', '全部'],
  ['TZ', '通知'],
  ['LJ', '链接'],
].map(([dicCode, dicName]) => DictionaryInfo.fromJson({ dicCode, dicName }));

function freshQuery(): RecruitQuery {
  const query = new RecruitQuery();
  query.employeeIdList = [];
  return query;
}

/**
 * The task filter drawer: creation days and a kind, handed to `onSearch` on "确定", and an empty
 * query on "重置". Every opening starts from an empty query and loads
 * the user and the task classifications before it shows anything.
 */
export function TaskSearchPageState({
  onSearch,
  visible,
  onClose,
}: {
  onSearch: (query: RecruitQuery) => void;
  visible: boolean;
  onClose: () => void;
}) {
  const userModel = useModel(() => new UserModel());
  const activityMessage = useModel(() => new ActivityMessage());
  const [query, setQuery] = useState(freshQuery);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setQuery(freshQuery());
  }

  const loader = async () => {
    const user = await userModel.getUserInfo();
    await Promise.all([activityMessage.getClassify()]);
    if (
      activityMessage.choiceIds.length > 0 &&
      activityMessage.selectedChoiceIndexes.length === 0
    ) {
      activityMessage.selectedChoiceIndexes.push(0);
    }
    return user;
  };

  const change = (values: Partial<RecruitQuery>): RecruitQuery => {
    const next = Object.assign(new RecruitQuery(), query, values);
    setQuery(next);
    return next;
  };

  return (
    <DayKindFilterDrawer
      visible={visible}
      days={query}
      kind={query.activityLable}
      kinds={KINDS}
      loader={loader}
      onChange={({ kind, ...days }) =>
        void change(kind === undefined ? days : { ...days, activityLable: kind })
      }
      onReset={() => {
        // Everything the parent chose goes, not only the publishers they cannot see.
        const empty = freshQuery();
        setQuery(empty);
        onSearch(empty);
        onClose();
      }}
      onConfirm={() => {
        onSearch(query);
        onClose();
      }}
      onClose={onClose}
    />
  );
}
