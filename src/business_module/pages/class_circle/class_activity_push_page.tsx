/*
 * Draws the class feed and the header that filters it. For staff, the outer component first loads
 * the signed-in user, the labels and the post types and hands them down; parents go straight to
 * the feed. A choice made in the header or the drawer is written to a ref, then the list is
 * reloaded, and the page loader copies the refs into one query object before it fetches. That
 * order matters, since a reload started before the ref is written would ask with the old choice.
 * The label model and the label ref are shared by the outer loading step and the feed.
 */
import { useCallback, useReducer, useRef, useState, type RefObject } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { pushPageOn } from '../../../base/router/page_push';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { SearchWidget } from '../../../base/widgets/search_widget';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { ActivityMessage, postsOf } from '../../model/activity_message_model';
import { circleKeys } from '../../model/circle_keys';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import {
  ActivityQueryMOdel,
  type ClassMessage,
  type RecruitQuery,
} from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { ThemeShare } from '../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../routers/routers';
import { FilterSectionFoldAtBottom } from '../../widgets/filter_widgets';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ActivityMessageSearchPage } from './activity_message_search_page';
import { ClassCircleMessageCardPage } from './class_circle_message_card';
import {
  albumRoute,
  isKindergartenViewer,
  labelFilterText,
  rewritePushDate,
  viewerRole,
} from './class_circle_utils';
import './class_circle.css';

/**
 * One function for the whole module, so each card gets the same `onTapCard` on every draw and it
 * never counts as a changed prop.
 */
const noTap = () => undefined;
/** The feed's posts; their likes come from their own record. */
const FEED_SHOWS = [circleKeys.posts];

/** The one kind of post that opens the photo editor at once. */
const PHOTO_PUSH_TYPE = '10701001';

/**
 * Spread into the feed as they are, where `role` takes the place of `isParent`. `filePath` and
 * `age` serve only the album route; `babayChineseName` also goes to each card.
 */
export interface ClassActivityPushPageProps {
  /** 1 parent mode; any other value staff mode. */
  isParent: number;
  orgId: number | null;
  /** 0 in staff mode. */
  babyId: number;
  filePath: string | null;
  babayChineseName: string | null;
  age: string | null;
}

/**
 * The class circle as one list, five posts a page, under a header of the class, a keyword,
 * "筛选" and the label chips. A parent reads and likes; staff also post and batch-share.
 */
export function ClassActivityPushPage(props: ClassActivityPushPageProps) {
  const { isParent } = props;
  const userModel = useModel(() => new UserModel());
  const activityMessage = useModel(() => new ActivityMessage());
  const [orgPushType, setOrgPushType] = useState('');
  // The chosen label, quoted; "'0'" for all. The staff loading step may set it first.
  const labelFilter = useRef('');

  // Loads what the staff feed needs before it is built and resolves to the user, which the builder
  // below receives. The function keeps its identity until a model or `orgId` changes, so the
  // redraw caused by `setOrgPushType` does not hand over a new loader.
  const loadApi = useCallback(async () => {
    const user = await userModel.getUserInfo();
    await activityMessage.getChannels(props.orgId, 1);
    // With no label chosen, the first one is ticked, provided there is one. The index and the
    // quoted filter must change together: the chips draw the index, while the query is built from
    // the filter.
    if (
      activityMessage.selectedChoiceIndexes.length === 0 &&
      activityMessage.choiceIds.length > 0
    ) {
      activityMessage.selectedChoiceIndexes.push(0);
      labelFilter.current = "'0'";
    }
    // The post types belong to the user's own organisation, not to the `orgId` the page was opened
    // with. They are set before the loader resolves, so the post button does not work from an
    // empty list.
    setOrgPushType(await activityMessage.getOrgPushType(user.orgId));
    return user;
  }, [userModel, activityMessage, props.orgId]);

  // Parents skip the loading step: role 1 draws no post button and needs no post types, and the
  // feed fetches labels and user by itself with each page.
  if (isParent === 1) {
    return (
      <CircleFeed
        {...props}
        role={1}
        activityMessage={activityMessage}
        labelFilterRef={labelFilter}
        orgPushType=""
      />
    );
  }
  return (
    <div className="circle-feed-page" data-testid="class-circle-page">
      <LoadWidget
        loader={loadApi}
        builder={(user: UserInfoEntity) => (
          // A signed-in parent never gets the staff controls, whoever opened the page.
          <CircleFeed
            {...props}
            role={viewerRole(isParent, user)}
            activityMessage={activityMessage}
            labelFilterRef={labelFilter}
            orgPushType={orgPushType}
            staffUser={user}
          />
        )}
      />
    </div>
  );
}

/**
 * The feed itself, for both roles. State holds what is drawn, refs hold what the page loader
 * reads. `staffUser` comes only from the staff loading step and decides on the staff buttons;
 * `userInfo` is fetched again with each page and goes to the cards and the class picker.
 */
function CircleFeed({
  role,
  orgId,
  babyId,
  filePath,
  babayChineseName,
  age,
  activityMessage,
  labelFilterRef,
  orgPushType,
  staffUser,
}: ClassActivityPushPageProps & {
  role: number;
  activityMessage: ActivityMessage;
  labelFilterRef: RefObject<string>;
  orgPushType: string;
  staffUser?: UserInfoEntity;
}) {
  const userModel = useModel(() => new UserModel());
  const queryModel = useModel(() => new ActivityQueryMOdel());
  const stack = usePageStack();
  const listKey = useRef<ListRefreshHandle<ClassCircleActivityContent>>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null until the first page load has read the user, so the class picker in the header is missing
  // until then.
  const [userInfo, setUserInfo] = useState<UserInfoEntity | null>(null);
  const [labelFoldLines, setLabelFoldLines] = useState(1);
  const [className, setClassName] = useState('全部');
  // What the page loader reads: it runs outside React's renders.
  const keyword = useRef<string | null>(null);
  // Sent as text, "0" until a class is picked. Being a ref, it already holds the new id when a
  // reload follows in the same tap.
  const classId = useRef(0);
  // Null until the first load fetches one or the drawer supplies one. The same object then serves
  // the following pages.
  const recruitQuery = useRef<RecruitQuery | null>(null);
  const classList = useRef<ClassMessage[]>([]);
  const classNames = useRef<string[]>([]);

  const reload = useCallback(() => void listKey.current?.loadData(), []);

  // Loads one page: labels, user and classes first, then the posts. The steps run one after
  // another because the default label and the filter text need `choiceIds`, and the query needs an
  // object to be written into. A failure at any step shows a toast and fails the whole page, even
  // if only the class list could not be read.
  const startQuery = useCallback(
    async (page: number): Promise<PageData<ClassCircleActivityContent>> => {
      try {
        // On the very first load no query exists yet, so `orgIds` goes out as null; after a search
        // in the drawer its organisations are passed.
        await activityMessage.getOrgChannels(orgId, recruitQuery.current?.orgIds ?? null);
        // For staff the loading step has usually ticked the first label already, and this does
        // nothing. It matters for parents, and after a chip is unticked: an empty selection falls
        // back to the first label on the next load.
        if (
          activityMessage.selectedChoiceIndexes.length === 0 &&
          activityMessage.choiceIds.length > 0
        ) {
          activityMessage.selectedChoiceIndexes.push(0);
          labelFilterRef.current = "'0'";
        }
        setUserInfo(await userModel.getUserInfo());
        classList.current = await activityMessage.getSelected(orgId, babyId);
        // Fetched at most once while it succeeds; a query set by the drawer is kept and not
        // overwritten by a fetched one.
        recruitQuery.current ??= await queryModel.getActivityQuery();
        const query = recruitQuery.current;
        // Keyword, class and label are written anew for each page, so a query that has just come
        // from the drawer still carries the choices made in the header.
        query.searchField = keyword.current;
        query.classId = String(classId.current);
        query.activityLable = labelFilterText(labelFilterRef.current, activityMessage.choiceIds);
        const reply = await activityMessage.getClassCircleActivityList(page, query, babyId);
        const items = postsOf(reply).map((post) => {
          post.activityPushDate = rewritePushDate(post.activityPushDate);
          return post;
        });
        // The list gets the page count, 0 if the reply has none, and the number after the one just
        // loaded: a load of page 1 passes 2.
        return new PageData(reply.pages ?? 0, page + 1, items);
      } catch (e) {
        activityMessage.toastError(e);
        // "出错啦~" with "重试", not a feed that looks empty; a failed pull or page keeps the posts.
        throw e;
      }
    },
    [activityMessage, userModel, queryModel, orgId, babyId, labelFilterRef],
  );

  // What the album and the editor write is read again in place once it lands (`shows`).
  const openAlbum = () =>
    BusinessModuleRouters.navigateTo(
      albumRoute({ isParent: role, babyId, filePath, babyName: babayChineseName, age }),
    );

  const openEditor = (fileType: number) =>
    BusinessModuleRouters.navigateTo(`/newActivityPush?isParent=${role}&fileType=${fileType}`);

  const post = () => {
    // Splitting an empty text would still give one entry, which would pass for a single type and
    // skip the sheet; hence the separate case. One type opens the editor directly: "10701001"
    // gives file type 1, any other single code 2. No type, or several, lets the user choose in the
    // sheet.
    const types = orgPushType === '' ? [] : orgPushType.split(',');
    if (types.length === 1) {
      void openEditor(types[0] === PHOTO_PUSH_TYPE ? 1 : 2);
      return;
    }
    PopModelUtils.showModalBottomSheet((close) =>
      WidgetFactory.buildBottomSheetNoCancelContainer(
        <div className="circle-push-types">
          {(
            [
              ['照片', 'add_photo_icon.png', 1],
              ['视频', 'add_video_icon.png', 2],
            ] as const
          ).map(([text, icon, fileType]) => (
            <div
              key={text}
              className="circle-push-type"
              role="button"
              tabIndex={0}
              onClick={() => {
                // Closed as the editor opens: left over, it would take the editor's first tap
                // and its first back, and a second tap here would open a second editor.
                close();
                void openEditor(fileType);
              }}
            >
              <img src={AssetsUtils.image(icon)} alt="" width={50} height={50} />
              <span>{text}</span>
            </div>
          ))}
        </div>,
        120,
      ),
    );
  };

  const batchShare = async () => {
    // The first entry of the class list is left out of the share page. The list is filled by the
    // page loader, so before a first load has got that far there are no classes to pass.
    const classes = classList.current
      .slice(1)
      .map((c) => ({ classId: String(c.classId), className: c.className ?? '' }));
    // A share changes albums, which the feed does not show.
    await pushPageOn(stack, <ThemeShare isParent={role} orgId={orgId ?? 0} classes={classes} />);
  };

  // Picks the class the feed is narrowed to. The names are taken from the class list the first
  // time it has entries and kept from then on; with an empty list they stay empty and the next tap
  // tries again.
  const chooseClass = () => {
    if (classNames.current.length === 0) {
      classNames.current = classList.current.map((c) => c.className ?? '');
    }
    PopModelUtils.showPicker(
      classNames.current,
      (i) => {
        // The picker returns a position, not an id, so names and class list must keep the same
        // order. A position without a class changes nothing and does not reload.
        const chosen = classList.current[i];
        if (!chosen) return;
        // The id goes to the ref for the loader, the name to state for the header. A class without
        // an id is queried as 0.
        classId.current = chosen.classId ?? 0;
        setClassName(chosen.className ?? '');
        reload();
      },
      0,
    );
  };

  // Kept while what the cards show is the same: the drawer, the label fold or the class name
  // drawing the page again leaves the cards alone.
  const renderItem = useCallback(
    (_: number, content: ClassCircleActivityContent) => (
      <div className="circle-feed-item">
        <ClassCircleMessageCardPage
          key={content.id}
          content={content}
          onTapCard={noTap}
          userInfo={userInfo}
          activityMessage={activityMessage}
          isParent={viewerRole(role, userInfo)}
          babyId={babyId}
          babayChineseName={babayChineseName}
        />
      </div>
    ),
    [userInfo, activityMessage, role, babyId, babayChineseName],
  );

  const viewer = isKindergartenViewer(userInfo);
  // Takes the user from the loading step, so "批量分享" and the post button are there on the first
  // draw and do not wait for a page. Parents never pass, as their role is 1.
  const staffViewer = role !== 1 && isKindergartenViewer(staffUser);

  const searchBar = () => (
    <div className="circle-feed-header">
      <div className="circle-feed-bar">
        {viewer && (
          <span
            className="circle-feed-class app-hit"
            role="button"
            tabIndex={0}
            onClick={chooseClass}
          >
            <span>{className}</span>
            <img src={AssetsUtils.image('downCircle.png')} alt="" width={20} height={20} />
          </span>
        )}
        <div className="circle-feed-search">
          <SearchWidget
            hint="搜索主题关键字"
            onSubmitted={(text) => {
              keyword.current = text;
              reload();
            }}
          />
        </div>
        <span
          className="circle-feed-filter app-hit"
          role="button"
          tabIndex={0}
          onClick={() => setDrawerOpen(true)}
        >
          <span>筛选</span>
          <img src={AssetsUtils.image('data_filter_white.png')} alt="" width={12} height={12} />
        </span>
      </div>
      {WidgetFactory.buildCard(
        <FilterSectionFoldAtBottom
          padding={{ top: 10 }}
          childPadding={{ left: 10, right: 10 }}
          onToggle={(open) => setLabelFoldLines(open ? 0 : 1)}
        >
          <SearchButtonGroup
            titles={activityMessage.choiceNames}
            startColors={activityMessage.choiceBeginColors}
            endColors={activityMessage.choiceEndColors}
            selectedIndexes={activityMessage.selectedChoiceIndexes}
            isMultiple={false}
            maxLineForFold={labelFoldLines}
            crossAxisCount={4}
            onSelected={(selection) => {
              // The selection is stored in the model for the chips and as a quoted id for the
              // query: position 2 with id "7" becomes "'7'". An empty selection looks up position
              // -1, finds no id and clears the filter, and the loader then ticks the first label
              // again. Both are set before the reload, which reads them.
              activityMessage.selectedChoiceIndexes = selection;
              const id = activityMessage.choiceIds[selection[0] ?? -1];
              labelFilterRef.current = id === undefined ? '' : `'${id}'`;
              reload();
            }}
          />
        </FilterSectionFoldAtBottom>,
        { margin: { left: 10, right: 10, top: 10 } },
      )}
    </div>
  );

  // Parents get the album link, kindergarten staff the batch share, and other viewers no action at
  // all.
  const actions =
    role === 1
      ? [
          <span
            key="album"
            className="circle-feed-action app-hit"
            role="button"
            tabIndex={0}
            onClick={() => void openAlbum()}
          >
            宝宝相册
          </span>,
        ]
      : staffViewer
        ? [
            <span
              key="share"
              className="circle-feed-action app-hit"
              role="button"
              tabIndex={0}
              onClick={() => void batchShare()}
            >
              批量分享
            </span>,
          ]
        : [];

  return (
    <div className="circle-feed-page" data-testid="class-circle-page">
      {WidgetFactory.buildAppBar({
        title: '班级圈',
        backgroundColor: '#42d17b',
        centerTitle: true,
        actions,
      })}
      <div className="circle-feed-list">
        <ListRefresh
          ref={listKey}
          requestPage={startQuery}
          headerView={searchBar}
          showNoMoreData
          renderItem={renderItem}
          shows={FEED_SHOWS}
        />
      </div>
      {staffViewer && (
        <button type="button" className="circle-feed-post" aria-label="发布" onClick={post}>
          +
        </button>
      )}
      <ActivityMessageSearchPage
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onSearch={(query) => {
          // Replaces the whole query object, so filters of an earlier search do not linger; the
          // loader then adds the header's choices to the new one.
          recruitQuery.current = query;
          redraw();
          reload();
        }}
      />
    </div>
  );
}
