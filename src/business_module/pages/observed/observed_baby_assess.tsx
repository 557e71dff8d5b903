import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { ApiError } from '../../../base/utils/api_error';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type {
  BabyObversedEvaluateDetailList,
  ObservedBabyDetail,
} from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import type { PhotoItem } from '../../widgets/photo_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import { domainLabel, observedDay, starCount, WORDS_LIMIT, wordsProblem } from './observed_rules';
import './observed.css';

export interface ObservedBabyAssessPageProps {
  /** Absent when the campus feed opens the record. */
  observedId?: number | null;
  babyObservedId: number | null;
  babyId: number | null;
  babyName: string | null;
  babyFilePath: string | null;
  babyAge: string | null;
  workType: number | null;
}

type Section = 'card' | 'record' | 'analysis' | 'cause' | 'reject' | 'words';

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** Three grey stars with the rating's yellow ones over them, from the left. */
function Stars({ item }: { item: BabyObversedEvaluateDetailList | null }) {
  const yellow = starCount(item?.startNumber);
  return (
    <span
      className="observed-stars"
      role="img"
      aria-label={`${yellow}颗星`}
      data-testid="observed-stars"
      data-stars={yellow}
    >
      {[0, 1, 2].map((k) => (
        <span key={k} className="observed-star">
          <img src={AssetsUtils.image('star_default.png')} alt="" width={18} height={18} />
          {k < yellow && (
            <img
              className="observed-star-selected"
              src={AssetsUtils.image('star_selected.png')}
              alt=""
              width={18}
              height={18}
            />
          )}
        </span>
      ))}
    </span>
  );
}

function FoldSection({
  title,
  open,
  onToggle,
  children,
  testId,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="observed-section" data-testid={testId}>
      <div
        className="observed-section-head"
        style={{
          backgroundImage: `url("${AssetsUtils.image(open ? 'observedSubtitileN.png' : 'observedSubtitile.png')}")`,
        }}
      >
        <span
          className={
            open ? 'observed-section-title observed-section-title-open' : 'observed-section-title'
          }
        >
          {title}
        </span>
        <img
          className="observed-section-fold"
          role="button"
          tabIndex={0}
          src={AssetsUtils.image(open ? 'observedFold.png' : 'observedUnfold.png')}
          alt={open ? `收起${title}` : `展开${title}`}
          width={24}
          height={24}
          onClick={onToggle}
        />
      </div>
      {open && <div className="observed-section-body">{children}</div>}
    </section>
  );
}

/**
 * One observation record as a parent reads it: the teacher's evaluation, photos and texts, and
 * the parent's words and like, the page's only writes. The teacher's editing is not this app's.
 */
export function ObservedBabyAssessPage({
  observedId,
  babyObservedId,
  babyId,
  babyAge,
  workType,
}: ObservedBabyAssessPageProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const query = useModel(() => new ObservedBusinessQuery());
  const [record, setRecord] = useState<ObservedBabyDetail | null>(null);
  const [photos, setPhotos] = useState<string[]>([]);
  const [words, setWords] = useState('');
  // The words on screen have not been sent from this page.
  const [pending, setPending] = useState(true);
  const [liked, setLiked] = useState(false);
  const [open, setOpen] = useState<Record<Section, boolean>>({
    card: true,
    record: true,
    analysis: true,
    cause: true,
    reject: true,
    words: true,
  });
  // The words the server holds: what a like sends along with it.
  const savedWords = useRef('');
  // One write at a time: each sends the whole pair of words and like.
  const writing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadApi = async () => {
    const user = await userModel.getUserInfo();
    const found = await query.queryBabyObservedContentList(
      observedId,
      babyId,
      babyObservedId,
      workType,
    );
    if (!found) throw new Error('the record is gone');
    found.babyAge = babyAge;
    const parentWords = found.parentContent ?? '';
    savedWords.current = parentWords;
    setRecord(found);
    setWords(parentWords);
    setLiked(found.isLike === 1);
    if (parentWords !== '') setPending(false);
    // A file without a path has nothing to show, in the banner or the gallery.
    setPhotos(
      (found.fileInfoList ?? []).flatMap((f) =>
        filled(f?.filePath) ? [NetUtils.buildUrlForFile(f.filePath)] : [],
      ),
    );
    return user;
  };

  const showFailure = (e: unknown) => {
    if (e instanceof ApiError) query.toast(e.message);
    else query.toastError(e);
  };

  const send = (parentContent: string, isLike: boolean) =>
    NetUtils.post('/observed/addParentBabyObservedMessage', {
      params: {
        babyObservedId: record?.babyObservedId ?? null,
        parentContent,
        isLike: isLike ? 1 : 0,
      },
    });

  const submitWords = async () => {
    if (writing.current) return;
    const problem = wordsProblem(words);
    if (problem) {
      PopModelUtils.showPlainTextAlert(problem);
      return;
    }
    writing.current = true;
    const sent = words;
    setPending(false);
    try {
      await send(sent, liked);
    } catch (e) {
      writing.current = false;
      if (!mounted.current) return;
      setPending(true);
      showFailure(e);
      return;
    }
    writing.current = false;
    savedWords.current = sent;
    if (!mounted.current || !route.isOpen) return;
    PopModelUtils.showAlert('', '提交通过', [
      {
        text: '确定',
        style: { color: '#42d17b' },
        onPress: (close) => {
          close();
          if (route.isOpen) route.pop();
        },
      },
    ]);
  };

  const tapLike = async () => {
    if (writing.current || !record) return;
    writing.current = true;
    const next = !liked;
    setLiked(next);
    try {
      await send(savedWords.current, next);
    } catch (e) {
      writing.current = false;
      if (!mounted.current) return;
      setLiked(!next);
      showFailure(e);
      return;
    }
    writing.current = false;
  };

  const openGallery = async (index: number) => {
    const list: PhotoItem[] = photos.map((url) => ({ image: url, thumbnailImage: url }));
    const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
    await BusinessModuleRouters.pushPage(<PhotpGalleryPage photoList={list} index={index} />);
  };

  const toggle = (section: Section) => setOpen((o) => ({ ...o, [section]: !o[section] }));

  const buildChild = () => {
    if (!record) return null;
    const content = record.babyObversedEvaluateList;
    const day = observedDay(record.observedDate) ?? new Date();
    const items = content?.babyObversedEvaluateDetailLists ?? [];
    const status = record.complentStatus;
    const textSection = (section: Section, title: string, text: string | null) =>
      filled(text) && (
        <FoldSection
          title={title}
          open={open[section]}
          onToggle={() => toggle(section)}
          testId={`observed-section-${section}`}
        >
          <div className="observed-section-text">{text}</div>
        </FoldSection>
      );
    const over = words.length > WORDS_LIMIT;
    return (
      <div className="observed-assess-list" data-testid="observed-assess">
        <div className="observed-assess-child">
          {WidgetFactory.buildAvatar(
            filled(record.babyFilePath) ? NetUtils.buildUrlForFile(record.babyFilePath) : null,
            60,
            { placeholder: 'recruit_qr_babyicon.png' },
          )}
          <span className="observed-assess-name">{record.babyName ?? ''}</span>
        </div>
        <div className="observed-assess-month">
          {`${day.getFullYear()}年${day.getMonth() + 1}月观察评估`}
        </div>
        <div
          className={
            photos.length === 0
              ? 'observed-assess-card observed-assess-card-round'
              : 'observed-assess-card'
          }
          data-testid="observed-evaluation-card"
        >
          <FoldSection
            title={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
            open={open.card}
            onToggle={() => toggle('card')}
            testId="observed-section-card"
          >
            <div className="observed-assess-pill">{`评估人: ${record.userName ?? ''}`}</div>
            <div className="observed-assess-row">
              <span className="observed-green">评估人:</span>
              <span>{record.userName ?? ''}</span>
            </div>
            <div className="observed-assess-row">
              <span className="observed-green">评估领域:</span>
              <span data-testid="observed-domain">{domainLabel(content, workType)}</span>
            </div>
            <div className="observed-assess-content">
              <div className="observed-assess-row">
                <span className="observed-assess-content-title">评估内容</span>
                <span>{content?.observedContent ?? ''}</span>
              </div>
              {items.map((item, i) => (
                <div key={`${item?.evaluationId ?? ''}-${i}`} className="observed-rating">
                  {WidgetFactory.buildDivider()}
                  <div className="observed-rating-row" data-testid="observed-rating">
                    <span>{item?.evaluationContent ?? ''}</span>
                    <Stars item={item} />
                  </div>
                </div>
              ))}
            </div>
          </FoldSection>
        </div>
        {photos.length > 0 && (
          <div className="observed-assess-photos">
            <img
              className="observed-assess-band"
              src={AssetsUtils.image('observedLinkN.png')}
              alt=""
            />
            <div
              className={
                photos.length === 1 ? 'observed-banner observed-banner-one' : 'observed-banner'
              }
              data-testid="observed-banner"
            >
              {photos.map((url, i) => (
                <img
                  key={`${url}-${i}`}
                  src={url}
                  alt=""
                  loading="lazy"
                  role="button"
                  tabIndex={0}
                  onClick={() => void openGallery(i)}
                />
              ))}
            </div>
          </div>
        )}
        {textSection('record', '观察记录', record.observedRecord)}
        {textSection('analysis', '分析与评价', record.analysisEvaluation)}
        {textSection('cause', '原因与措施', record.causeAction)}
        {status === 0 && textSection('reject', '驳回建议', record.rejectContent)}
        <FoldSection
          title="家长的话"
          open={open.words}
          onToggle={() => toggle('words')}
          testId="observed-section-words"
        >
          <div className={pending ? 'observed-words' : 'observed-words observed-words-sent'}>
            <TextArea
              value={words}
              placeholder="家长的话"
              autoSize={{ minRows: 4, maxRows: 12 }}
              onChange={(text) => {
                setWords(text);
                setPending(true);
              }}
            />
            <div className="observed-words-bar">
              <img
                role="button"
                tabIndex={0}
                className="observed-like"
                src={AssetsUtils.image(liked ? 'like.png' : 'notlike.png')}
                alt={liked ? '取消点赞' : '点赞'}
                data-liked={liked}
                width={25}
                height={25}
                onClick={() => void tapLike()}
              />
              {pending && (
                <>
                  <button
                    type="button"
                    className="observed-words-submit"
                    onClick={() => void submitWords()}
                  >
                    提交
                  </button>
                  <span
                    className={
                      over ? 'observed-words-count observed-words-over' : 'observed-words-count'
                    }
                    data-testid="observed-words-count"
                  >
                    {`${words.length}/${WORDS_LIMIT}`}
                  </span>
                </>
              )}
            </div>
          </div>
        </FoldSection>
      </div>
    );
  };

  return (
    <div
      className="observed-assess-page"
      data-testid="observed-assess-page"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest('textarea')) DeviceUtils.hideKeyboard();
      }}
    >
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget loader={loadApi} builder={buildChild} />,
        'observedMain.png',
        {
          appBar: WidgetFactory.buildAppBar({
            title: '观察评估',
            backgroundColor: 'transparent',
            centerTitle: true,
          }),
          backgroundColor: '#e9f8ef',
          headImageHeight: 220,
        },
      )}
    </div>
  );
}
