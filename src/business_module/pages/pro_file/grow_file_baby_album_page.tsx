import type { SwiperRef } from 'antd-mobile';
import { ShopbagOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { BusyGuard, useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { UserInfoEntity } from '../../model/entity';
import {
  ProFileBabyInfoMessage,
  ProFileProduct,
  type AddProFileModelContent,
  type BabyGrowMessage,
  type EvaluateMetricsMainShowResponse,
  type ProFileBabyMessage,
  type ProFileTopicBabyAlbumMessage,
} from '../../model/pro_file_model';
import { proFileKeys } from '../../model/pro_file_keys';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  EditClassCirclePhotoesPage,
  GrowFileGeneralSettingPage,
  GrowFileTopicPage,
  GrowFileTopicThemePage,
  HomelandProFilePage,
  ObservedProFilePage,
  ShoppingTrolleyPage,
} from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { pageEditorOf } from './album_actions';
import { AlbumBook, pageWithin } from './album_book';
import { AlbumControls } from './album_controls';
import { PurchaseConsent } from './purchase_sheet';
import { BOOK_HEIGHT, PAGE_HEIGHT, PAGE_WIDTH } from './album_drawing';
import { getSwiperList, slotLists, topicLabels, type ArchivePageMap } from './album_page_list';
import type { AlbumContext } from './album_page_parts';
import { ServerName } from '../../../base/widgets/server_name';
import './grow_file_baby_album_page.css';

export interface GrowFileBabyAlbumPageProps {
  /** The list item's topicId, asked for as topicChooseId. */
  topicId: number | null;
  /** The archive. */
  id: number | null;
  babyMessage: ProFileBabyMessage;
  content: AddProFileModelContent;
  /** Always 1; not read. */
  type: number;
  beginMonth: string | null;
  endMonth: string | null;
}

/** What one load of the archive gives the viewer. */
export interface LoadedAlbum {
  slots: ProFileTopicBabyAlbumMessage[];
  /** The book's pages, made from the slots. */
  pages: ArchivePageMap[];
  /** The label each topic-photo page shows, by page. */
  labels: (string | null)[];
  userInfo: UserInfoEntity;
  babyInfo: ProFileBabyInfoMessage;
  babyGrowList: (BabyGrowMessage | null)[] | null;
  babyEvaluateList: (EvaluateMetricsMainShowResponse | null)[] | null;
}

/** A topic's title page in a topic-photo archive has nothing to edit. */
const NO_EDIT_TEXT = '当前页面无需编辑';

/** Where the back arrow leads: the main screen on the baby tab's growth albums. */
const BACK_ROUTE = '/home?tabIndex=3';

/** The print order record of the archive, as far as loading knows it. */
function fillProduct(
  product: ProFileProduct,
  userInfo: UserInfoEntity,
  babyMessage: ProFileBabyMessage,
  content: AddProFileModelContent,
): void {
  product.userPhone = userInfo.userPhone;
  product.userId = String(userInfo.id);
  product.babyId = String(babyMessage.babyId);
  product.babayChineseName = babyMessage.babyName;
  product.kindergartenId = String(babyMessage.orgId);
  product.className = babyMessage.className;
  product.id = content.id;
  product.quantumTime = content.proFileName;
  product.originalPrice = content.payAmount;
  product.limitPage = content.limitPage;
}

/**
 * "<child>的成长记录": one archive of one child as a book of pages that loops when swiped. An
 * archive without slots shows the empty view; a failed load shows the error view with "重试".
 */
export function GrowFileBabyAlbumPage(props: GrowFileBabyAlbumPageProps) {
  const { topicId, id, babyMessage, content, beginMonth, endMonth } = props;
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  const loadWidgetKey = useRef<LoadWidgetHandle>(null);
  const swiperController = useRef<SwiperRef>(null);
  const [product] = useState(() => new ProFileProduct({ unit: '￥' }));
  const [currentPage, setCurrentPage] = useState(1);
  const loads = useRef(0);
  // What the newest finished load left, which the next one keeps where its replies say nothing.
  const kept = useRef({
    babyInfo: new ProFileBabyInfoMessage(),
    babyGrowList: null as LoadedAlbum['babyGrowList'],
    babyEvaluateList: null as LoadedAlbum['babyEvaluateList'],
    coverFilePath: '',
  });
  const opening = useRef(false);
  // The purchase consent, kept while the viewer lives: reloads and sheets come and go.
  const [consent] = useState(() => new PurchaseConsent());
  // The rebuild, kept over reloads, which draw the actions anew.
  const updating = useBusyGuard();
  // The sheets come and go; their cart request, once sent, is the one until it answers.
  const [addingToCart] = useState(() => new BusyGuard());

  const _loadData = async (): Promise<LoadedAlbum | null> => {
    const load = ++loads.current;
    const userInfo = await userModel.getUserInfo();
    fillProduct(product, userInfo, babyMessage, content);
    // A failure here fails the load (the error view), so none and could-not-load stay apart.
    const slots = await proFileModel.loadProFileBabyAlbumList(
      userInfo.orgId,
      id,
      topicId,
      babyMessage.babyId,
      beginMonth,
      endMonth,
    );
    let { babyInfo, babyGrowList, babyEvaluateList } = kept.current;
    try {
      const lists = slotLists(slots ?? []);
      babyGrowList = lists.babyGrowList ?? babyGrowList;
      babyEvaluateList = lists.babyEvaluateList ?? babyEvaluateList;
      const cards = await proFileModel.queryBabyInfoList(babyMessage.babyId, id);
      babyInfo = cards?.[0] ?? babyInfo;
    } catch (e) {
      proFileModel.toastError(e);
    }
    const pageList = getSwiperList(slots, {
      babyEvaluateList,
      generalEvaluateType: content.generalEvaluateType,
    });
    const loaded: LoadedAlbum = {
      slots: slots ?? [],
      pages: pageList.pages,
      labels: topicLabels(pageList.pages, content.fileType),
      userInfo,
      babyInfo,
      babyGrowList,
      babyEvaluateList,
    };
    // An older load that ends late leaves the newer one's values alone.
    if (load === loads.current) {
      // A reload with fewer pages leaves the counter and the slider within the book.
      setCurrentPage((n) => pageWithin(n, pageList.pages.length));
      kept.current = {
        babyInfo,
        babyGrowList,
        babyEvaluateList,
        coverFilePath: pageList.coverFilePath,
      };
    }
    return slots === null ? null : loaded;
  };

  /** The archive read again, the book kept on screen until it is in. */
  const refresh = () => void loadWidgetKey.current?.refresh();

  /** Opens a page over the viewer once at a time, however quick the second tap. */
  const openOnce = async (open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      opening.current = false;
    }
  };

  // What the catalogue and the editors save, the book reads again once it lands (`shows`).
  const openCatalogue = () =>
    openOnce(async () => {
      await BusinessModuleRouters.pushPage(
        <EditClassCirclePhotoesPage
          babyMessage={babyMessage}
          modelContent={content}
          babyId={babyMessage.babyId}
          babyName={babyMessage.babyName}
          beginMonth={beginMonth}
          endMonth={endMonth}
          coverFilePath={kept.current.coverFilePath}
          openMode={1}
          babyInfo={kept.current.babyInfo}
          editMode={1}
          babyGrowList={kept.current.babyGrowList}
          babyEvaluateList={kept.current.babyEvaluateList}
        />,
      );
    });

  /** "编辑本页": the page's editor. */
  const editPage = (loaded: LoadedAlbum, index: number) =>
    openOnce(async () => {
      const target = pageEditorOf(loaded.pages, index, content.fileType);
      if (target.editor === 'none') {
        proFileModel.toast(NO_EDIT_TEXT);
        return;
      }
      const { babyId, babyName } = babyMessage;
      let page: ReactNode;
      switch (target.editor) {
        case 'topicTheme':
          page = (
            <GrowFileTopicThemePage
              babyId={babyId}
              proFileId={content.id}
              babyName={babyName}
              isParent={1}
              pageMap={target.pageMap}
            />
          );
          break;
        case 'topic':
          page = (
            <GrowFileTopicPage
              topicId={target.topicId}
              babyId={babyId}
              proFileId={content.id}
              babyName={babyName}
              fileType={content.fileType}
            />
          );
          break;
        case 'observed':
          page = <ObservedProFilePage babyId={babyId} proFileId={content.id} babyName={babyName} />;
          break;
        case 'homeland':
          page = (
            <HomelandProFilePage
              babyId={babyId}
              proFileId={content.id}
              pageTotal={target.pageTotal}
            />
          );
          break;
        case 'general':
          page = (
            <GrowFileGeneralSettingPage
              content={content}
              babyMessage={babyMessage}
              babyInfo={loaded.babyInfo}
              isComplete={1}
              babyGrowList={loaded.babyGrowList}
              babyEvaluateList={loaded.babyEvaluateList}
            />
          );
          break;
      }
      await BusinessModuleRouters.pushPage(page);
    });

  const openCart = () => openOnce(() => BusinessModuleRouters.pushPage(<ShoppingTrolleyPage />));

  const action =
    content.isParent === 1 ? (
      <span
        key="cart"
        className="album-bar-action"
        role="button"
        tabIndex={0}
        aria-label="购物车"
        onClick={() => void openCart()}
      >
        <ShopbagOutline style={{ fontSize: 20, color: '#fff' }} />
      </span>
    ) : content.isEditProFile === '0' ? (
      <span
        key="edit"
        className="album-bar-action"
        role="button"
        tabIndex={0}
        onClick={() => void openCatalogue()}
      >
        编辑
      </span>
    ) : null;

  const _buildLoadWidgetChild = (loaded: LoadedAlbum) => {
    const ctx: AlbumContext = {
      babyMessage,
      content,
      babyInfo: loaded.babyInfo,
      userInfo: loaded.userInfo,
      pageHeight: PAGE_HEIGHT,
    };
    return (
      <div className="album-frame">
        <div className="album-book-layer">
          <div className="album-book-box" style={{ width: PAGE_WIDTH, height: BOOK_HEIGHT }}>
            <AlbumBook
              pages={loaded.pages}
              labels={loaded.labels}
              ctx={ctx}
              swiperController={swiperController}
              currentPage={currentPage}
              onPageChange={setCurrentPage}
              onEditPage={(i) => void editPage(loaded, i)}
            />
          </div>
        </div>
        <AlbumControls
          pages={loaded.pages}
          currentPage={currentPage}
          swiperController={swiperController}
          onPageChange={setCurrentPage}
          product={product}
          ctx={ctx}
          id={id}
          refresh={refresh}
          proFileModel={proFileModel}
          consent={consent}
          updating={updating}
          addingToCart={addingToCart}
        />
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} album-viewer`}
      data-testid="grow-file-album-page"
      onClick={() => DeviceUtils.hideKeyboard()}
    >
      {WidgetFactory.buildAppBar({
        title: (
          <span className="album-title">
            <ServerName name={babyMessage.babyName} after="的成长记录" />
          </span>
        ),
        centerTitle: false,
        actions: action ? [action] : undefined,
        onBack: () => void BusinessModuleRouters.navigateTo(BACK_ROUTE, { replace: true }),
      })}
      <div className="album-viewer-body">
        <LoadWidget<LoadedAlbum>
          ref={loadWidgetKey}
          loader={_loadData}
          builder={_buildLoadWidgetChild}
          shows={[proFileKeys.archive(id, babyMessage.babyId)]}
        />
      </div>
    </div>
  );
}
