import { useReducer, useState } from 'react';
import { PopModelUtils, type TreeNode } from '../../../base/utils/pop_model_utils';
import { Api } from '../../api/Api';
import { RecruitQuery } from '../../model/class_circle_model';
import { DictionaryInfo, type UserInfoEntity } from '../../model/entity';
import { isJsonObject, listOf, anything } from '../../model/entity/mapping';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { DayKindFilterDrawer } from '../../widgets/filter_widgets';
import { isKindergartenViewer } from './class_circle_utils';

function freshQuery(): RecruitQuery {
  const query = new RecruitQuery();
  query.employeeIdList = [];
  query.orgIds = [];
  return query;
}

/**
 * The organisation tree as the tree picker takes it: a node with children keeps them, a node
 * whose children are missing or empty is a leaf. Nodes without a name and an integer id are left out.
 */
export function initWorkAreaTreeData(raw: unknown): TreeNode[] {
  if (!Array.isArray(raw)) return [];
  const out: TreeNode[] = [];
  for (const node of raw) {
    if (!isJsonObject(node) || typeof node.orgName !== 'string') continue;
    if (!Number.isInteger(node.orgId)) continue;
    const item: TreeNode = {
      name: node.orgName,
      value: node.orgId as number,
      orgType: typeof node.orgType === 'string' ? node.orgType : null,
    };
    if (Array.isArray(node.children) && node.children.length > 0) {
      item.children = initWorkAreaTreeData(node.children);
    }
    out.push(item);
  }
  return out;
}

// The drawer's query is the very record it hands over, so it is changed in place.
function setDays(query: RecruitQuery, startTime?: string | null, endTime?: string | null): void {
  if (startTime !== undefined) query.startTime = startTime;
  if (endTime !== undefined) query.endTime = endTime;
}

/** "重置": no publishers; the days and kindergartens stay. */
function resetConditions(query: RecruitQuery): void {
  query.employeeIdList = [];
}

/** A publisher's user id, or null for a code that is not one (such a publisher gets no chip). */
function publisherId(p: DictionaryInfo): number | null {
  return p.dicCode !== null && /^\d+$/.test(p.dicCode) ? Number(p.dicCode) : null;
}

interface Loaded {
  user: UserInfoEntity;
  publishers: DictionaryInfo[];
  tree: unknown;
}

/**
 * The class circle's end drawer: creation days, and the publishers (for a kindergarten viewer)
 * or the publishing kindergartens. Each opening starts from an empty query; "确定" hands it over,
 * "重置" hands it over with no publishers; leaving any other way hands nothing.
 */
export function ActivityMessageSearchPage({
  onSearch,
  visible,
  onClose,
}: {
  onSearch: (query: RecruitQuery) => void;
  visible: boolean;
  onClose: () => void;
}) {
  const userModel = useModel(() => new UserModel());
  const [query, setQuery] = useState(freshQuery);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setQuery(freshQuery());
  }

  const loader = async () => {
    const user = await userModel.getUserInfo();
    // The publishers' read is not the drawer's to cancel: it runs to its end.
    const people = listOf(anything).read(
      (await Api.queryUserIdAndUserNameByOrgId(user.orgId)) ?? null,
      'queryUserIdAndUserNameByOrgId',
    );
    const publishers = people.map((p) => DictionaryInfo.fromJson(p));
    const tree = await userModel.getAllWorkAreasNotKgDept();
    setLoaded({ user, publishers, tree });
    return user;
  };

  const togglePublisher = (id: number) => {
    const list = (query.employeeIdList ??= []);
    const at = list.indexOf(id);
    if (at < 0) list.push(id);
    else list.splice(at, 1);
    redraw();
  };

  const publisherSection = (publishers: DictionaryInfo[]) => (
    <div className="app-day-filter-section" data-testid="search-publishers">
      <div className="app-day-filter-title">发布人</div>
      <div className="app-day-filter-kinds">
        {publishers.map((p, i) => {
          const id = publisherId(p);
          if (id === null) return null;
          return (
            <button
              key={`${p.dicCode}-${i}`}
              type="button"
              className="app-day-filter-kind"
              data-selected={query.employeeIdList?.includes(id) ?? false}
              onClick={() => togglePublisher(id)}
            >
              {p.dicName ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );

  const orgSection = (tree: unknown) => {
    const count = query.orgIds?.length ?? 0;
    return (
      <div className="app-day-filter-section" data-testid="search-orgs">
        <div className="app-day-filter-title">发布园所</div>
        <div className="app-day-filter-days">
          <button
            type="button"
            className="app-day-filter-day"
            onClick={() => {
              // The picker ticks ids in the query's own list.
              const ids = (query.orgIds ??= []);
              PopModelUtils.showRadioGroupMultipleChoicePicker(
                initWorkAreaTreeData(tree),
                () => redraw(),
                ids,
                () => true,
              );
            }}
          >
            {count === 0 ? '请选择园所' : `共选择${count}个`}
          </button>
        </div>
      </div>
    );
  };

  return (
    <DayKindFilterDrawer
      visible={visible}
      days={query}
      kind={null}
      kinds={null}
      loader={loader}
      extra={() => {
        if (!loaded) return null;
        return isKindergartenViewer(loaded.user)
          ? publisherSection(loaded.publishers)
          : orgSection(loaded.tree);
      }}
      onChange={({ startTime, endTime }) => {
        setDays(query, startTime, endTime);
        redraw();
      }}
      onReset={() => {
        resetConditions(query);
        onSearch(query);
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
