/*
 * Draws the edit catalogue of one archive and opens the editors reached from it. LoadWidget runs
 * the loader, which splits the post list into topics and page counts; the topics go to the builder
 * for the cards, and are also kept in state for the drawer. The counts feed the title, the count
 * lines and the choice of group cards. Every screen opened here goes through one guarded function,
 * so a second tap does nothing while the first screen is pending. The file type decides which
 * topic card is drawn and which add and remove screens are used.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useBackIntercept } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/widgets/paint';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import { proFileKeys } from '../../model/pro_file_keys';
import type {
  AddProFileModelContent,
  BabyGrowMessage,
  EvaluateMetricsMainShowResponse,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
} from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  GrowFileAddTopicPage,
  GrowFileGeneralSettingPage,
  GrowFileTopicEditThemePage,
  GrowFileTopicPage,
  HomelandProFilePage,
  ObservedProFilePage,
  RecoverProFileClassCirclePhotoesPage,
  RegainProFileClassCirclePhotoesPage,
} from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  AddProFileClassCirclePhotoesPage,
  AddProFileTopicClassCirclePhotoesPage,
} from './add_pro_file_class_circle_photoes';
import {
  NO_COUNTS,
  catalogueCards,
  countText,
  isTopicPhotoArchive,
  orgIdOf,
  splitPosts,
  type CatalogueCounts,
} from './edit_catalogue';
import './edit_catalogue.css';

type Post = ParentCircleActivityContent;

export interface EditClassCirclePhotoesPageProps {
  babyMessage: ProFileBabyMessage;
  modelContent: AddProFileModelContent;
  babyId: number | null;
  babyName: string | null;
  beginMonth: string | null;
  endMonth: string | null;
  /** The viewer's cover background; not read here. */
  coverFilePath?: string;
  /** Always 1 from the viewer; not read. */
  openMode?: number;
  /**
   * Gives the baby info its first value only; after that the page keeps what its own loads bring,
   * so a later change of this prop is not picked up.
   */
  babyInfo: ProFileBabyInfoMessage;
  /** Always 1 from the viewer; not read. */
  editMode?: number;
  babyGrowList: (BabyGrowMessage | null)[] | null;
  babyEvaluateList: (EvaluateMetricsMainShowResponse | null)[] | null;
}

/**
 * The fixed texts and pictures of the group cards. The observation card has no picture name here
 * because its name comes from state, set once a load has finished.
 */
const GROUPS = {
  archives: {
    picture: 'cover.jpg',
    title: '成长记录',
    subtitle: '编辑封面,爱的寄语,我的作品等信息',
  },
  homeland: {
    picture: 'homelandProFile.png',
    title: '家园沟通',
    subtitle: '编辑家园沟通页面的内容',
  },
  observed: { picture: '', title: '观察记录', subtitle: '编辑观察记录页面的内容' },
} as const;

/**
 * "成长记录(当前成长册共N页)": the edit catalogue of one archive. Its public, home-school and
 * observation pages and its class-circle topics as cards, the topics again in a side drawer,
 * and the bar that adds photos and takes them out (or, for a topic-photo archive, puts them back).
 */
export function EditClassCirclePhotoesPage(props: EditClassCirclePhotoesPageProps) {
  const { babyMessage, modelContent, babyId, babyName, beginMonth, endMonth } = props;
  const proFileId = modelContent.id;
  const fileType = modelContent.fileType;
  const topicPhotos = isTopicPhotoArchive(fileType);
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  // Zero until a load brings a summary, so the title starts at 0 pages and the homeland and
  // observation cards are absent at first.
  const [counts, setCounts] = useState<CatalogueCounts>(NO_COUNTS);
  const [observedImage, setObservedImage] = useState('');
  // The drawer is drawn outside LoadWidget and cannot get the builder's topics, so it needs this
  // copy.
  const [catalogList, setCatalogList] = useState<Post[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref is enough, as nothing drawn here shows it: it is read at the tap that opens the archives
  // editor, which then gets the latest loaded value.
  const babyInfo = useRef(props.babyInfo);
  // Number of the latest load started; a load compares its own number with it before writing any
  // state.
  const loads = useRef(0);
  // A ref changes at once, where state would still read false for a second tap handled before the
  // next render.
  const opening = useRef(false);

  // The back key closes the drawer before the page.
  useBackIntercept(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const _loadApi = async (): Promise<Post[]> => {
    // Taken before the first await, so the numbers follow the order in which loads started. If
    // load 1 ends after load 2 has begun, it holds 1 against 2 and writes nothing.
    const load = ++loads.current;
    await userModel.getUserInfo();
    const posts = await proFileModel.queryArchivePosts(
      topicPhotos,
      babyId,
      proFileId,
      beginMonth,
      endMonth,
    );
    // This read goes by the id in babyMessage, the post query above by the babyId prop. The reads
    // run one after another and state is written after all of them, so a failed read leaves the
    // shown values as they were.
    const cards = await proFileModel.queryBabyInfoList(babyMessage.babyId, proFileId);
    const { topics, counts: summary } = splitPosts(posts);
    // An older load that ends late leaves the newer one's values alone.
    if (load === loads.current) {
      // An empty or missing list keeps the baby info already held.
      if (cards?.[0]) babyInfo.current = cards[0];
      setObservedImage('observedModel.png');
      // No summary in the reply means the previous counts stay, rather than dropping to zero and
      // hiding group cards.
      if (summary) setCounts(summary);
      setCatalogList(topics);
    }
    // Returned by an overtaken load as well; the number check covers this component's own values,
    // not what the loader hands to LoadWidget.
    return topics;
  };

  /**
   * Opens one screen at a time over the catalogue. What it saves, the catalogue reads again once
   * it lands, whether the screen is still open or not.
   */
  const open = async (page: ReactNode) => {
    if (opening.current) return;
    // Set before the await, so there is no gap in which another tap could push a second screen.
    opening.current = true;
    try {
      await BusinessModuleRouters.pushPage(page);
    } finally {
      // Runs when the push fails too; otherwise one failure would leave every button of the
      // catalogue dead.
      opening.current = false;
    }
  };

  const openGroup = (kind: 'archives' | 'homeland' | 'observed') => {
    if (kind === 'archives') {
      void open(
        <GrowFileGeneralSettingPage
          content={modelContent}
          babyMessage={babyMessage}
          babyInfo={babyInfo.current}
          isComplete={1}
          babyGrowList={props.babyGrowList}
          babyEvaluateList={props.babyEvaluateList}
        />,
      );
    } else if (kind === 'homeland') {
      // The page total is the count at the moment of the tap; the opened screen is not handed
      // later changes of it.
      void open(
        <HomelandProFilePage
          babyId={babyId}
          proFileId={proFileId}
          pageTotal={counts.homelandPage}
        />,
      );
    } else {
      void open(<ObservedProFilePage babyId={babyId} proFileId={proFileId} babyName={babyName} />);
    }
  };

  // Leaves the drawer's state alone, so the drawer is still open when the topic screen closes.
  const openTopic = (post: Post) =>
    void open(
      <GrowFileTopicPage
        topicId={post.id}
        babyId={babyId}
        proFileId={proFileId}
        babyName={babyName}
        fileType={fileType}
      />,
    );

  // A new entry has no id yet: the topic-photo editor is told so with a null id, the other screen
  // with topic id 0.
  const addPhotos = () => {
    if (topicPhotos) {
      // A saved entry closes the catalogue too.
      void open(
        <GrowFileTopicEditThemePage
          id={null}
          babyId={babyId}
          proFileId={proFileId}
          babyName={babyName}
          fileType={fileType}
        />,
      );
    } else {
      void open(
        <GrowFileAddTopicPage
          topicId={0}
          babyId={babyId}
          proFileId={proFileId}
          babyName={babyName}
          fileType={fileType}
        />,
      );
    }
  };

  const removeOrRecover = () => {
    if (topicPhotos) {
      void open(
        <RecoverProFileClassCirclePhotoesPage
          babyId={babyId}
          beginMonth={beginMonth}
          endMonth={endMonth}
          proFileId={proFileId}
          isHideSearch={1}
          fileType={fileType}
        />,
      );
    } else {
      // Takes a numeric kindergarten id in place of the file type the other screen gets; an absent
      // or unreadable id is passed as 0.
      void open(
        <RegainProFileClassCirclePhotoesPage
          babyId={babyId}
          beginMonth={beginMonth}
          endMonth={endMonth}
          proFileId={proFileId}
          isHideSearch={1}
          orgId={orgIdOf(babyMessage.orgId)}
        />,
      );
    }
  };

  const groupCard = (kind: 'archives' | 'homeland' | 'observed') => {
    const g = GROUPS[kind];
    // The observation picture is empty until a load ends, and an empty name draws no img element
    // at all, leaving just its frame.
    const picture = kind === 'observed' ? observedImage : g.picture;
    return (
      <div key={kind} className="catalogue-group" data-testid={`catalogue-${kind}`}>
        {WidgetFactory.buildCard(
          <div className="catalogue-group-row">
            <span className="catalogue-group-picture">
              {picture && <img src={AssetsUtils.image(picture)} alt="" />}
            </span>
            <span className="catalogue-group-texts">
              <span className="catalogue-group-title">{g.title}</span>
              <span className="catalogue-group-subtitle">{g.subtitle}</span>
              <span className="catalogue-group-count" data-testid="catalogue-count">
                {countText(kind, counts)}
              </span>
            </span>
            <span className="catalogue-group-action">
              <span
                className="catalogue-pill"
                role="button"
                tabIndex={0}
                onClick={() => openGroup(kind)}
              >
                编辑
              </span>
            </span>
          </div>,
          { padding: 5 },
        )}
      </div>
    );
  };

  // Combines the topics handed over by LoadWidget with the counts in state. With file type "0",
  // homelandPage 2, observedPage 0 and two topics, the first labelled, the result is the archives
  // card, the homeland card and two post cards.
  const _addClassCircleMessage = (topics: Post[]) =>
    catalogueCards(fileType, counts, topics).map((card) => {
      // Besides picking the group cards, this test narrows the type, so that card.post exists in
      // the code below.
      if (card.kind === 'archives' || card.kind === 'homeland' || card.kind === 'observed') {
        return groupCard(card.kind);
      }
      // The capital letter matters: JSX takes a lower-case tag for an HTML element. Both
      // components accept the same props, which lets one element serve either.
      const Card =
        card.kind === 'topicPost'
          ? AddProFileTopicClassCirclePhotoesPage
          : AddProFileClassCirclePhotoesPage;
      return (
        <Card
          key={card.post.id}
          post={card.post}
          babyId={babyId}
          proFileId={proFileId}
          babyName={babyName}
          fileType={fileType}
        />
      );
    });

  // The bar sits beside the cards inside the loaded content. A topic-photo archive gets an empty
  // icon slot in place of the drawer button, so its drawer cannot be opened from here.
  const _buildLoadWidgetChild = (topics: Post[]) => (
    <div className="catalogue-body">
      <div className="catalogue-cards">{_addClassCircleMessage(topics)}</div>
      <div className="catalogue-bar">
        {topicPhotos ? (
          <span className="catalogue-bar-icon" />
        ) : (
          <span
            className="catalogue-bar-icon"
            role="button"
            tabIndex={0}
            aria-label="主题照片目录"
            onClick={() => setDrawerOpen(true)}
          >
            <img src={AssetsUtils.image('list_icon.png')} alt="" />
          </span>
        )}
        <span className="catalogue-bar-button">
          {WidgetFactory.buildRaisedButton(addPhotos, '照片添加', { fontSize: 17 })}
        </span>
        <span className="catalogue-bar-button">
          {WidgetFactory.buildRaisedButton(removeOrRecover, topicPhotos ? '照片恢复' : '照片移除', {
            fontSize: 17,
          })}
        </span>
      </div>
    </div>
  );

  // Lists every loaded topic, including those catalogueCards leaves out because the first one has
  // no label. A missing id falls back to the index as key, and a missing page count shows as 0P.
  const catalogWidget = () => (
    <div
      className="catalogue-drawer"
      data-testid="catalogue-drawer"
      role="dialog"
      aria-label="主题照片目录"
    >
      <div className="catalogue-drawer-head">
        <img src={AssetsUtils.image('catalog_icon.png')} alt="" />
        <div className="catalogue-drawer-header">
          {WidgetFactory.buildLinearFlatButton('主题照片目录', {
            colors: [argb(0xff42d17b), argb(0xff42d17b)],
            borderColor: argb(0xffffffff),
            textColor: argb(0xffffffff),
          })}
        </div>
      </div>
      <div className="catalogue-drawer-list">
        {catalogList.map((post, i) => (
          <div key={post.id ?? i} className="catalogue-drawer-entry">
            {i > 0 && <div className="catalogue-drawer-divider" />}
            <div
              className="catalogue-drawer-row"
              role="button"
              tabIndex={0}
              onClick={() => openTopic(post)}
            >
              <span className="catalogue-drawer-name">{post.activityName ?? ''}</span>
              <span className="catalogue-drawer-pages">{`${post.proFilePage ?? 0}P`}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );

  // The load is tied to the archive key made of the same two ids that the baby info query uses; a
  // different key here would miss the writes made by the editors. Taps inside the drawer are
  // stopped before they reach the mask, which would otherwise close it when a topic is chosen.
  return (
    <div className={`${StyleResources.primaryTheme()} catalogue-page`} data-testid="edit-catalogue">
      {WidgetFactory.buildAppBar({
        backgroundColor: argb(0xff42d17b),
        title: (
          <span className="catalogue-title">{`成长记录(当前成长册共${counts.totalPage}页)`}</span>
        ),
      })}
      <div className="catalogue-frame">
        <LoadWidget<Post[]>
          loader={_loadApi}
          builder={_buildLoadWidgetChild}
          shows={[proFileKeys.archive(proFileId, babyMessage.babyId)]}
        />
      </div>
      {drawerOpen && (
        // Drawn in the page: a topic editor opened from it covers it, and it is there on return.
        // eslint-disable-next-line no-restricted-syntax -- a tap beside the drawer closes it, as a sheet's mask does
        <div className="catalogue-drawer-mask" onClick={() => setDrawerOpen(false)}>
          <div onClick={(e) => e.stopPropagation()}>{catalogWidget()}</div>
        </div>
      )}
    </div>
  );
}
