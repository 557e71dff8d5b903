/*
 * Puts four leave lists behind tabs and mounts each list only when its tab is first picked. Two
 * pieces of state work together: the set of visited tabs decides which lists exist, and the
 * current index decides which one is visible. A visited list is hidden, not removed, so a tab
 * nobody opened costs no request.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AskForLeaveItemPage } from './ask_for_leave_item_page';
import './ask_for_leave.css';

/** The tabs and the approval state each asks for (null: every state). */
const TABS: [string, number | null][] = [
  ['全部', null],
  ['待审批', 0],
  ['审批通过', 1],
  ['审批驳回', 2],
];

/**
 * "宝宝请假": the current child's leave requests under four tabs by approval state, each tab kept
 * with its list and range while another is shown, and "新增请假".
 */
export function AskForLeavePage({ babyId }: { babyId: number }) {
  const [current, setCurrent] = useState(0);
  // Index 0 is in the set from the start, so the first tab's list is there on the first render.
  // Nothing is taken out again while the page lives.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (key: string) => {
    const i = Number(key);
    setCurrent(i);
    // The set in state is not changed in place: a visited tab hands the same set back, a new one
    // gets a copy. Tapping the third tab first turns {0} into {0, 2}.
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };

  const tabBar = (
    <div className="ask-leave-tabs">
      <Tabs activeKey={String(current)} onChange={select}>
        {TABS.map(([title], i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
    </div>
  );

  return (
    <div className="ask-leave-page" data-testid="ask-for-leave-page">
      <img className="ask-leave-head" src={AssetsUtils.image('bg_baby_leave.png')} alt="" />
      <div className="ask-leave-bar">
        {WidgetFactory.buildAppBar({
          title: '宝宝请假',
          backgroundColor: 'transparent',
          bottom: tabBar,
        })}
      </div>
      <div className="ask-leave-views">
        {TABS.map(([title, state], i) =>
          shown.has(i) ? (
            <div
              key={title}
              className="ask-leave-view"
              hidden={i !== current}
              data-testid={`leave-tab-${i}`}
            >
              <AskForLeaveItemPage approveState={state} />
            </div>
          ) : null,
        )}
      </div>
      <div className="ask-leave-add">
        {WidgetFactory.buildRaisedButton(
          () =>
            void BusinessModuleRouters.navigateTo(
              routePath(BusinessModuleRouters.leaveRequest, { childId: babyId }),
            ),
          '新增请假',
          { hasShadow: true },
        )}
      </div>
    </div>
  );
}
