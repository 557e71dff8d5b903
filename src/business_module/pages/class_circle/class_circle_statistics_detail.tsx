/*
 * Shows the posts of one unit within a date range, page by page. For each page the list calls the
 * loader, which fetches the labels and the user first, builds a query from them and the props, and
 * turns the reply's records into posts. The user it fetched is also kept in state, because the
 * cards need it to draw. One activity model is shared by the loader and the cards.
 */
import { useCallback, useRef, useState } from 'react';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { ActivityMessage } from '../../model/activity_message_model';
import { circleKeys } from '../../model/circle_keys';
import {
  ActivityQueryMOdel,
  ClassCircleActivityContent,
  type RecruitQuery,
} from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { rewritePushDate } from './class_circle_utils';
import { NewClassCircleMessageCardPage } from './new_class_circle_message_card';
import './class_circle_statistics.css';

/** A post written anywhere reads the pages shown again, in place. */
const POSTS_SHOWN = [circleKeys.posts];

/** Every label id quoted and joined by commas; "'1'" for none. */
export function allLabelsFilter(ids: readonly string[]): string {
  // The ids 0 and 12 become '0','12', quotes included.
  return ids.length === 0 ? "'1'" : ids.map((id) => `'${id}'`).join(',');
}

export interface ClassCircleStatisticsDetailProps {
  /** The ranking row's unit: a class for a kindergarten's staff, else a kindergarten. */
  classId: number;
  className: string | null;
  /**
   * The ranking hands over 0 here when its user has no organisation id.
   */
  orgId: number;
  /**
   * Day texts such as 2024-02-01; both ends go into the query unchanged.
   */
  startTime: string;
  endTime: string;
}

/** One unit's posts of the ranking's range, with all of the organisation's labels. */
export function ClassCircleStatisticsDetail({
  classId,
  className,
  orgId,
  startTime,
  endTime,
}: ClassCircleStatisticsDetailProps) {
  const listKey = useRef<ListRefreshHandle<ClassCircleActivityContent>>(null);
  const activityMessage = useModel(() => new ActivityMessage());
  const queryModel = useModel(() => new ActivityQueryMOdel());
  const userModel = useModel(() => new UserModel());
  const [userInfo, setUserInfo] = useState<UserInfoEntity | null>(null);
  const query = useRef<RecruitQuery | null>(null);

  // The callback stays the same between renders unless the unit or the range changes. Storing the
  // user below therefore does not hand the list a new loader.
  const startQuery = useCallback(
    async (page: number): Promise<PageData<ClassCircleActivityContent>> => {
      const items: ClassCircleActivityContent[] = [];
      try {
        // Awaited before choiceIds is read for the filter below, so the order of these steps
        // matters.
        await activityMessage.getChannels(orgId, 1);
        const user = await userModel.getUserInfo();
        setUserInfo(user);
        const q = (query.current = await queryModel.getActivityQuery());
        q.activityLable = allLabelsFilter(activityMessage.choiceIds);
        // The unit's id goes into one of two fields. With id 7, orgType "3" sends classId "7"; any
        // other type sends orgIds [7].
        if (user.orgType === '3') q.classId = String(classId);
        else q.orgIds = [classId];
        q.startTime = startTime;
        q.endTime = endTime;
        const reply = await activityMessage.getClassCircleActivityList(page, q, 0);
        for (const r of reply.records ?? []) {
          // A null record is skipped, so a page may show fewer posts than the reply had records.
          if (r === null) continue;
          const post = ClassCircleActivityContent.fromJson(r);
          // Rewritten before the card sees it: 2021年5月3日 becomes 2021-5-3, and null stays null.
          post.activityPushDate = rewritePushDate(post.activityPushDate);
          items.push(post);
        }
        // Carries the page count (0 when the reply has none) and the number after the page just
        // read: reading page 1 hands back 2.
        return new PageData(reply.pages ?? 0, page + 1, items);
      } catch (e) {
        // The toast gives the reason; the rethrow below is what lets the list know that the page
        // failed.
        activityMessage.toastError(e);
        // "出错啦~" with "重试", not a unit that looks as if it posted nothing.
        throw e;
      }
    },
    [activityMessage, userModel, queryModel, orgId, classId, startTime, endTime],
  );

  return (
    <div className="circle-stats-page" data-testid="class-circle-statistics-detail">
      {WidgetFactory.buildAppBar({
        title: String(className),
        backgroundColor: '#42d17b',
        centerTitle: true,
      })}
      <div className="circle-stats-body">
        <ListRefresh
          ref={listKey}
          requestPage={startQuery}
          shows={POSTS_SHOWN}
          showNoMoreData
          renderItem={(_, content) => (
            <div className="circle-stats-item">
              <NewClassCircleMessageCardPage
                key={content.id}
                content={content}
                onTapCard={() => undefined}
                userInfo={userInfo}
                activityMessage={activityMessage}
                isParent={2}
                babyId={0}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
