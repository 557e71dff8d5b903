/*
 * Loads one observation record and spreads it over component state, from which either a reading
 * view or a staff form is drawn. The loader fills the record, photos, words, like and form fields
 * together, and the builder then picks the view from the editing flag and the user type. Words and
 * like are shared by both views: they go out in one small request, or along with the whole record
 * when the form is written. Refs for mounting, tap order and a running write decide what late
 * replies to the page's actions may still change.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { ApiError } from '../../../base/utils/api_error';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ServerName } from '../../../base/widgets/server_name';
import type { UserInfoEntity } from '../../model/entity';
import {
  BabyObversedEvaluateList,
  BabyObversedEvaluateDetailList,
  type ObservedBabyDetail,
} from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ObservedBabyModelPage } from '../../routers/shared_page_table';
import type { PhotoItem } from '../../widgets/photo_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AssessButtons, AssessForm, isFixed } from './observed_assess_form';
import {
  domainLabel,
  NURSERY_WORK_TYPE,
  observedDay,
  pickedDay,
  saveProblem,
  starCount,
  submitProblem,
  WORDS_LIMIT,
  wordsProblem,
} from './observed_rules';
import { observedKeys } from '../../model/observed/observed_keys';
import './observed.css';

/**
 * Ids and context handed over by whoever opens the page. The record itself is fetched here, so
 * these values steer the queries and writes.
 */
export interface ObservedBabyAssessPageProps {
  /** Absent when the campus feed opens the record. */
  observedId?: number | null;
  /**
   * Names the record in the loading query; later writes take the id from the loaded record
   * instead.
   */
  babyObservedId: number | null;
  /**
   * Used for the queries, and as the child of a write when the loaded record has no babyId of its
   * own.
   */
  babyId: number | null;
  babyName: string | null;
  babyFilePath: string | null;
  /**
   * Overwrites the loaded record's age, null included.
   */
  babyAge: string | null;
  /**
   * Compared with NURSERY_WORK_TYPE to choose the date picker and to decide between fields and
   * categories.
   */
  workType: number | null;
}

/**
 * Keys of the fold state. The initial map must list each one, and the test ids of the text
 * sections are built from them.
 */
type Section = 'card' | 'record' | 'analysis' | 'cause' | 'reject' | 'words';

/**
 * Narrows to string for the caller. Text made of spaces counts as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** Three grey stars with the rating's yellow ones over them, from the left. */
function Stars({ item }: { item: BabyObversedEvaluateDetailList | null }) {
  // A missing item goes in as undefined. A count of 2 draws yellow over positions 0 and 1 and
  // leaves position 2 grey.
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

/**
 * Holds no state: the page owns the flag, and the icon asks it to flip. A closed section takes its
 * children out of the tree, so anything typed inside must live in the page, as the words do.
 */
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
 * What the loader hands to the builder. Only the user travels this way; the record goes to state,
 * where the page's actions can read it.
 */
interface Loaded {
  user: UserInfoEntity;
}

/**
 * One observation record: as the parent reads it, with the parent's words and like, and, for a
 * kindergarten staff member, the teacher's form behind "编辑" (date, field or category, ratings,
 * photos, texts, "保存" and "提交"). A parent never gets the teacher's form.
 */
export function ObservedBabyAssessPage({
  observedId,
  babyObservedId,
  babyId,
  babyAge,
  workType,
}: ObservedBabyAssessPageProps) {
  // Asked before each pop on this page, since a reply or a dialog may finish after the page has
  // closed.
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const query = useModel(() => new ObservedBusinessQuery());
  // Null until the first load succeeds; both views draw nothing without it.
  const [record, setRecord] = useState<ObservedBabyDetail | null>(null);
  // URLs for the reading view's banner and gallery; the form keeps its own set in uploads.
  const [photos, setPhotos] = useState<string[]>([]);
  // One text for both views; it also goes out as parentContent when the form is written.
  const [words, setWords] = useState('');
  // The words on screen have not been sent from this page.
  const [pending, setPending] = useState(true);
  const [liked, setLiked] = useState(false);
  // Starts with the sections unfolded. A reload leaves the folding as the user set it.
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
  // One write of the words at a time: each sends the whole pair of words and like.
  const writing = useRef(false);
  // Read after awaits, when the component may already be gone.
  const mounted = useRef(true);

  // ---- the teacher's form ----
  const [editing, setEditing] = useState(false);
  // The chosen field or category with its ratings. Its own observedContent is replaced by
  // evaluation when the record is written.
  const [content, setContent] = useState(() => new BabyObversedEvaluateList({}));
  // Kept as text, the way the record holds it; observedDay turns it into a Date for the picker.
  const [observedDate, setObservedDate] = useState<string | null>(null);
  const [evaluation, setEvaluation] = useState('');
  const [observedRecord, setObservedRecord] = useState('');
  const [analysis, setAnalysis] = useState('');
  // A ref because nothing drawn here reads it. The load fills it, the submit check reads it, and
  // saving and submitting both send it back.
  const causeAction = useRef('');
  // Holds the form's pictures with the ids they are stored under; values() supplies both the
  // submit check and the write.
  const [uploads, setUploads] = useState(() => new PictureUploads<number>());
  // Raised by every load and passed to the form as loadKey, so a fresh load can be told from a
  // mere redraw.
  const [loads, setLoads] = useState(0);
  const [tipsOpen, setTipsOpen] = useState(false);
  const [tab, setTab] = useState(0);
  // Which write runs: 0 "保存", 1 "提交". One guard for both, so neither starts while one runs.
  const [running, setRunning] = useState<0 | 1 | null>(null);
  // Held through the checks as well as the request, and spent after a successful write.
  const writes = useBusyGuard();
  const entering = useBusyGuard();
  // A picker or catalogue reply for an older tap is dropped.
  const choiceSeq = useRef(0);
  // Handed to the form as onPhotos: a change inside uploads keeps the same object, and React would
  // not draw again for it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Sets the flag on setup as well as clearing it, because React's Strict Mode runs setup, cleanup
  // and setup again in development; the flag would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches the user, then the record, and overwrites the form fields from it, so a reload
  // discards unsaved edits. Nothing is set until both replies are in, and a failed request leaves
  // the earlier state whole.
  const loadApi = async (): Promise<Loaded> => {
    const user = await userModel.getUserInfo();
    const found = await query.queryBabyObservedContentList(
      observedId,
      babyId,
      babyObservedId,
      workType,
    );
    // Thrown before any state is set, so the load fails instead of drawing an empty record.
    if (!found) throw new Error('the record is gone');
    found.babyAge = babyAge;
    const parentWords = found.parentContent ?? '';
    // Updated together with the field, so a like tapped right after loading sends the server's
    // words.
    savedWords.current = parentWords;
    setRecord(found);
    setWords(parentWords);
    setLiked(found.isLike === 1);
    // This can only switch the flag to sent. With empty words it keeps its value, which starts as
    // true, so the field is open for writing.
    if (parentWords !== '') setPending(false);
    // A file without a path has nothing to show, in the banner, the gallery or the form's grid.
    const files = (found.fileInfoList ?? []).flatMap((f) =>
      f && filled(f.filePath) ? [{ id: f.id, url: NetUtils.buildUrlForFile(f.filePath) }] : [],
    );
    // Ids and URLs come from the same filtered list. Of three files whose second has no path, two
    // pairs remain: index 1 is then the third file, both here and in uploads.
    setPhotos(files.map((f) => f.url));
    // An absent choice becomes an empty object, so the form and the writes need no null check for
    // it.
    const chosen = found.babyObversedEvaluateList ?? new BabyObversedEvaluateList({});
    setContent(chosen);
    setObservedDate(found.observedDate);
    setEvaluation(chosen.observedContent ?? '');
    setObservedRecord(found.observedRecord ?? '');
    setAnalysis(found.analysisEvaluation ?? '');
    causeAction.current = found.causeAction ?? '';
    // The two lists are parallel: the id at an index belongs to the URL at that index.
    setUploads(
      new PictureUploads<number>({
        pictures: files.map((f) => f.url),
        stored: files.map((f) => f.id),
      }),
    );
    setLoads((n) => n + 1);
    return { user };
  };

  // An ApiError is shown with its own message; anything else is left to toastError.
  const showFailure = (e: unknown) => {
    if (e instanceof ApiError) query.toast(e.message);
    else query.toastError(e);
  };

  // The timeline reads the record again once the parent's words or like have landed.
  const send = (parentContent: string, isLike: boolean) =>
    writeRecords({
      // Words and like are sent together, so the caller must also supply the current value of the
      // half it is not changing; a stale one would go out in its place.
      write: () =>
        NetUtils.post('/observed/addParentBabyObservedMessage', {
          params: {
            babyObservedId: record?.babyObservedId ?? null,
            parentContent,
            isLike: isLike ? 1 : 0,
          },
        }),
      changes: [observedKeys.ofChild(record?.babyId ?? babyId)],
    });

  // Sends the typed words with the present like. The field takes its sent look at once and goes
  // back to the unsent one on failure; after success the dialog closes the page.
  const submitWords = async () => {
    // The lock is shared with tapLike: while either request runs, a second tap is dropped without
    // a message.
    if (writing.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    const problem = wordsProblem(words);
    if (problem) {
      PopModelUtils.showPlainTextAlert(problem);
      return;
    }
    writing.current = true;
    // Names the text that went out. The field stays editable during the request, and savedWords
    // must not take up later typing.
    const sent = words;
    setPending(false);
    try {
      await send(sent, liked);
    } catch (e) {
      // Released before the mounted check, so no path out of here leaves the lock taken.
      writing.current = false;
      if (!mounted.current) return;
      setPending(true);
      showFailure(e);
      return;
    }
    writing.current = false;
    savedWords.current = sent;
    // The words are written by now; a page that has been left or closed gets no dialog.
    if (!mounted.current || !route.isOpen) return;
    PopModelUtils.showAlert('', '提交通过', [
      {
        text: '确定',
        style: { color: '#42d17b' },
        onPress: (close) => {
          close();
          // Asked again here, because the route may have closed while the dialog was up.
          if (route.isOpen) route.pop();
        },
      },
    ]);
  };

  const tapLike = async () => {
    if (writing.current || !record) return;
    writing.current = true;
    // Fixed for this tap: shown first, then sent, and negated again to undo the display if the
    // request fails.
    const next = !liked;
    setLiked(next);
    // In the reading view unsent typing stays behind: with "ok" saved and "ok, thanks" typed, the
    // like goes out with "ok".
    try {
      // The form sends the words as they stand in its field.
      await send(editing ? words : savedWords.current, next);
    } catch (e) {
      writing.current = false;
      if (!mounted.current) return;
      setLiked(!next);
      showFailure(e);
      return;
    }
    writing.current = false;
  };

  // The gallery module is imported on the first tap, not with the page. The list keeps the order
  // of photos, so the banner's index opens the same picture.
  const openGallery = async (index: number) => {
    const list: PhotoItem[] = photos.map((url) => ({ image: url, thumbnailImage: url }));
    const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
    await BusinessModuleRouters.pushPage(<PhotpGalleryPage photoList={list} index={index} />);
  };

  // Uses the updater form, so two quick toggles both count.
  const toggle = (section: Section) => setOpen((o) => ({ ...o, [section]: !o[section] }));

  // ---- the teacher's actions ----

  const isStaff = (user: UserInfoEntity) => user.userType === '1';

  /**
   * "编辑": the record is opened for changes (a refusal is toasted and changes nothing), then the
   * form shows; its frame is a new one, which loads the record again.
   */
  const edit = () =>
    void entering.run(async () => {
      // Status 2 skips the request. For any other status a rejected call ends the run here, and
      // the form stays closed.
      if (record && record.complentStatus !== 2) {
        await query.updateBabyObservedCotentStatus(record.babyObservedId);
      }
      if (mounted.current) setEditing(true);
    });

  const pickDate = () => {
    // A record that isFixed accepts keeps its date; choose and importContent begin with the same
    // test and so leave its content alone.
    if (!record || isFixed(record.complentStatus)) return;
    // Where the picker opens: on the form's date, or on today when there is none to show.
    const shown = observedDay(observedDate) ?? new Date();
    const picked = (date: Date) => setObservedDate(pickedDay(date));
    // The nursery picker takes an extra leading argument, left undefined here, so the argument
    // order differs from showDatePicker.
    if (workType === NURSERY_WORK_TYPE)
      PopModelUtils.showDateMinMaxPicker(undefined, picked, shown);
    else PopModelUtils.showDatePicker(picked, shown);
  };

  // Offers the fields of a nursery record, or the categories of any other, in a picker and puts
  // the chosen one into content. An empty list opens no picker.
  const choose = async (loaded: Loaded) => {
    if (!record || isFixed(record.complentStatus)) return;
    // The counter is shared with importContent, so a newer tap on either makes an older catalogue
    // reply stale. Two taps numbered 1 and 2 leave the counter at 2, and the reply for 1 fails
    // stillAsked.
    const seq = ++choiceSeq.current;
    const orgId = loaded.user.orgId;
    const stillAsked = () => mounted.current && seq === choiceSeq.current;
    try {
      // A nursery field is taken over whole, with whatever ratings it carries, and the evaluation
      // text is left as it is.
      if (workType === NURSERY_WORK_TYPE) {
        const fields = await query.queryNurseierBabyObservedModelMessage(orgId, babyId);
        if (!stillAsked() || fields.length === 0) return;
        PopModelUtils.showPicker(
          fields.map((f) => f.fieldName ?? ''),
          (i) => {
            const field = fields[i];
            if (field) setContent(field);
          },
          0,
        );
        return;
      }
      const categories = await query.queryBabyObservedModelMessage(observedId, orgId, babyId);
      if (!stillAsked() || categories.length === 0) return;
      // The rows have the same order as categories, so the chosen index finds its entry. A missing
      // name still takes up a row, which keeps the indices aligned.
      PopModelUtils.showPicker(
        categories.map((c) => c.categoriesName ?? ''),
        (i) => {
          const category = categories[i];
          if (!category) return;
          // Built from id and name alone, so the ratings of the earlier choice are dropped.
          setContent(
            new BabyObversedEvaluateList({
              categoriesId: category.categoriesId,
              categoriesName: category.categoriesName,
            }),
          );
          // The text goes along with the ratings; the nursery branch above keeps it.
          setEvaluation('');
        },
        0,
      );
    } catch (e) {
      // Nothing is offered; the form stays as it was.
      Log.debug('observation choices not loaded', e);
    }
  };

  // Fetches the two filter lists, opens the catalogue page with them and waits for the content
  // picked there. If either list fails, the page is not opened.
  const importContent = async (loaded: Loaded) => {
    if (!record || isFixed(record.complentStatus)) return;
    const seq = ++choiceSeq.current;
    const orgId = loaded.user.orgId;
    let subClassList;
    let subFieldList;
    try {
      subClassList = await query.queryBabyObservedSubClassMessage(orgId);
      subFieldList = await query.queryBabyObservedSubFieldMessage(orgId);
    } catch (e) {
      Log.debug('observation catalogue filters not loaded', e);
      return;
    }
    // Two requests have passed since the tap; the page may be gone, or a newer choice may have
    // been asked for.
    if (!mounted.current || seq !== choiceSeq.current) return;
    const picked = await BusinessModuleRouters.pushPage(
      <ObservedBabyModelPage
        observedId={observedId ?? null}
        babyId={babyId}
        workType={workType}
        subClassList={subClassList}
        subFieldList={subFieldList}
      />,
    );
    // Closing the catalogue without a pick yields no such instance, and the form stays untouched.
    if (!mounted.current || !(picked instanceof BabyObversedEvaluateList)) return;
    setContent(picked);
    // Content without a text replaces the choice but leaves the evaluation already typed.
    if (filled(picked.observedContent)) setEvaluation(picked.observedContent);
  };

  /** A star tap rates its item, found by its id; the rating goes out with the next write. */
  const rate = (item: BabyObversedEvaluateDetailList, points: number) =>
    setContent(
      (c) =>
        new BabyObversedEvaluateList({
          ...c,
          babyObversedEvaluateDetailLists: (c.babyObversedEvaluateDetailLists ?? []).map((i) =>
            i && i.evaluationId === item.evaluationId
              ? new BabyObversedEvaluateDetailList({ ...i, startNumber: points })
              : i,
          ),
        }),
    );

  /** The record write: the form copied into the record and sent, "保存" (0) or "提交" (1). */
  const submmit = async (isSubmit: 0 | 1) => {
    // Below, the form's values are laid over record.toJson(), so they win over the loaded ones,
    // while fields the form does not edit go back as they came. In the same way evaluation
    // replaces the text inside content.
    if (!record) return;
    // Applies to saving as well as submitting, since both send the ids that uploads holds at that
    // moment.
    if (!uploads.allUploaded()) {
      PopModelUtils.showPlainTextAlert('请等待图片上传完毕');
      return;
    }
    // The record as the form holds it, keys in the record's order.
    const observedBabyDetail = {
      ...record.toJson(),
      observedDate,
      babyObversedEvaluateList: { ...content.toJson(), observedContent: evaluation },
      observedRecord,
      analysisEvaluation: analysis,
      causeAction: causeAction.current,
      parentContent: words,
      isLike: liked ? 1 : 0,
    };
    // Tells the buttons which write is under way; reset after success and failure alike while the
    // page is mounted.
    setRunning(isSubmit);
    try {
      // Errors are handled in here, so the guard in saveForm or submitForm sees a normal end and
      // is free for another try.
      await query.addBabyObservedMessage(record.babyId ?? babyId, {
        isSubmit,
        observedId: observedId ?? null,
        workType,
        observedBabyDetail,
        pathIdList: uploads.values(),
      });
    } catch (e) {
      // The form keeps what it holds, to be sent again, and says why it was not written (also
      // when it was left meanwhile: the write outlives it).
      Log.debug('observation record not written', e);
      showFailure(e);
      if (!mounted.current) return;
      setRunning(null);
      return;
    }
    if (!mounted.current) return;
    setRunning(null);
    // Written once: the page closes with the dialog, however the dialog goes.
    writes.spend();
    // Closed while the request ran: the record is written and there is nothing left to pop.
    if (!route.isOpen) return;
    PopModelUtils.showAlert(
      '',
      isSubmit === 1 ? '提交成功' : '保存成功',
      [{ text: '确定', style: { color: '#42d17b' }, onPress: (close) => close() }],
      { onClose: () => route.isOpen && route.pop() },
    );
  };

  const saveForm = () =>
    void writes.run(async () => {
      // Saving asks only about the choice and the work type; the texts and photos are checked for
      // a submit alone.
      const problem = saveProblem(content, workType);
      if (problem) {
        PopModelUtils.showPlainTextAlert(problem);
        return;
      }
      // Awaited so that the guard stays held until the request has ended.
      await submmit(0);
    });

  const submitForm = () =>
    void writes.run(async () => {
      // Runs ahead of the upload check in submmit, so a gap in the form is reported before
      // pictures still on their way.
      const problem = submitProblem({
        content,
        workType,
        observedRecord,
        analysisEvaluation: analysis,
        causeAction: causeAction.current,
        evaluation,
        photoIds: uploads.values(),
      });
      if (problem) {
        PopModelUtils.showPlainTextAlert(problem);
        return;
      }
      await submmit(1);
    });

  // ---- drawing ----

  const likeButton = (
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
  );

  // The length counts UTF-16 units, so many emoji count as two. Text above the limit is marked but
  // not cut; at exactly WORDS_LIMIT it is still unmarked.
  const wordsCounter = (
    <span
      className={
        words.length > WORDS_LIMIT
          ? 'observed-words-count observed-words-over'
          : 'observed-words-count'
      }
      data-testid="observed-words-count"
    >
      {`${words.length}/${WORDS_LIMIT}`}
    </span>
  );

  /** The form's "家长的话": words sent only with the like or with the record write. */
  const formWords = (
    <div className="observed-form-words">
      <div className="observed-form-words-head">
        <span className="observed-form-tab observed-form-tab-on">家长的话</span>
        {!pending && (
          <img
            role="button"
            tabIndex={0}
            className="observed-form-pencil"
            src={AssetsUtils.image('editObserved.png')}
            alt="修改家长的话"
            width={20}
            height={20}
            onClick={() => setPending(true)}
          />
        )}
      </div>
      {pending ? (
        <div className="observed-words">
          <TextArea
            value={words}
            placeholder="家长的话"
            rows={7}
            onChange={(text) => setWords(text)}
          />
          <div className="observed-words-bar">
            {likeButton}
            <span className="observed-form-spacer" />
            {wordsCounter}
          </div>
        </div>
      ) : (
        <div className="observed-words observed-words-sent">
          <div className="observed-section-text">{words}</div>
          <div className="observed-words-bar">{likeButton}</div>
        </div>
      )}
    </div>
  );

  // Values and setters go down as props, so the form's edits land in this page's state, and the
  // writes read them from there.
  const buildForm = (loaded: Loaded) => {
    if (!record) return null;
    // Takes away the save and submit buttons, in line with the actions that refuse such a record.
    const fixed = isFixed(record.complentStatus);
    return (
      <div className="observed-form-frame">
        <div className="observed-form-scroll">
          <AssessForm
            record={record}
            observedDate={observedDate}
            content={content}
            workType={workType}
            user={loaded.user}
            loadKey={loads}
            evaluation={evaluation}
            onEvaluation={setEvaluation}
            observedRecord={observedRecord}
            onObservedRecord={setObservedRecord}
            analysis={analysis}
            onAnalysis={setAnalysis}
            tipsOpen={tipsOpen}
            onTips={() => setTipsOpen((v) => !v)}
            tab={tab}
            onTab={setTab}
            uploads={uploads}
            onPhotos={redraw}
            onDate={pickDate}
            onChoose={() => void choose(loaded)}
            onImport={() => void importContent(loaded)}
            onRate={rate}
            words={formWords}
          />
        </div>
        {!fixed && <AssessButtons running={running} onSave={saveForm} onSubmit={submitForm} />}
      </div>
    );
  };

  // Draws from the loaded record and not from the form's fields, so unsaved form edits do not show
  // here. Words, like and photos are the exceptions and come from state.
  const buildReading = (loaded: Loaded) => {
    if (!record) return null;
    // Hides the state of the same name: this is the content as loaded.
    const content = record.babyObversedEvaluateList;
    // The month heading and the card's title both come from this day; without a usable date they
    // show today's.
    const day = observedDay(record.observedDate) ?? new Date();
    const items = content?.babyObversedEvaluateDetailLists ?? [];
    // 0 lets the rejection text show; 2 hides the edit button, even for staff.
    const status = record.complentStatus;
    // Gives false for missing or empty text, which React draws as nothing, so the heading
    // disappears together with the body.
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
      <div className="observed-assess-frame">
        <div className="observed-assess-list" data-testid="observed-assess">
          <div className="observed-assess-child">
            {WidgetFactory.buildAvatar(
              filled(record.babyFilePath) ? NetUtils.buildUrlForFile(record.babyFilePath) : null,
              60,
              { placeholder: 'recruit_qr_babyicon.png' },
            )}
            <ServerName className="observed-assess-name" name={record.babyName} />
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
              <div className="observed-assess-pill" data-testid="observed-assessor">
                <span className="observed-assess-pill-label">评估人: </span>
                <ServerName name={record.userName} />
              </div>
              <div className="observed-assess-row">
                <span className="observed-green">评估人:</span>
                <ServerName name={record.userName} />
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
                  // Any edit makes the words unsent again, even one that restores the saved text,
                  // and so brings back the submit button and the counter.
                  setPending(true);
                }}
              />
              <div className="observed-words-bar">
                {likeButton}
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
        {isStaff(loaded.user) && status !== 2 && (
          <div className="observed-assess-edit" data-testid="observed-assess-edit">
            {WidgetFactory.buildBorderButton(edit, '编辑', { height: 44 })}
          </div>
        )}
      </div>
    );
  };

  // The form is the teacher's: a parent's login stays in the reading mode, whatever happened.
  const buildChild = (loaded: Loaded) =>
    editing && isStaff(loaded.user) ? buildForm(loaded) : buildReading(loaded);

  // One element serves both layouts below. Switching to editing moves it under another parent,
  // which React treats as a new mount, and that is what runs loadApi again.
  const frameView = <LoadWidget loader={loadApi} builder={buildChild} />;

  return (
    <div
      className={
        editing
          ? `${StyleResources.primaryTheme()} observed-assess-page observed-assess-editing`
          : 'observed-assess-page'
      }
      data-testid="observed-assess-page"
      onPointerDown={(e) => {
        // Handled on pointer down, ahead of the click. A press inside a textarea is left alone, so
        // moving the cursor does not close the keyboard.
        const target = e.target as HTMLElement;
        if (!target.closest('textarea')) DeviceUtils.hideKeyboard();
      }}
    >
      {editing ? (
        <div className="observed-form-page">
          {WidgetFactory.buildAppBar({ title: '观察评估', centerTitle: true })}
          <div className="observed-form-body">{frameView}</div>
        </div>
      ) : (
        WidgetFactory.buildHasHeadImagePage(frameView, 'observedMain.png', {
          appBar: WidgetFactory.buildAppBar({
            title: '观察评估',
            backgroundColor: 'transparent',
            centerTitle: true,
          }),
          backgroundColor: '#e9f8ef',
          headImageHeight: 220,
        })
      )}
    </div>
  );
}
