import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { serverState } from '../../base/server_state/server_state';
import { ServerName } from '../../base/widgets/server_name';
import { Spinner } from '../../base/widgets/spinner';
import { photoEventFor, TakingPhotoEvent } from '../../business_module/event/taking_photo_event';
import { useEvent } from '../../business_module/event/use_event';
import { AccountModel } from '../../business_module/model/account_model';
import { bindHeadPhoto } from '../../business_module/model/child_head_photo';
import { CommonModel } from '../../business_module/model/common_model';
import {
  ChildEntity,
  type BabyFamamilyRes,
  type DictionaryInfo,
} from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { ShareEntity, ShareModel } from '../../business_module/widgets/share_model';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import {
  ChildModel,
  childReads,
  withCardEdits,
  type ChildCardEdits,
} from '../model/child_model';
import { useChildRecord } from '../model/use_child_records';
import { BabyMessagePage, ParentMessagePage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { carouselSlots, kindergartenLine, kindergartenState, withGender } from './baby_forms_state';
import { openHeadPhotoSheet } from './baby_head_photo';
import { pickDay } from './baby_message_page';
import './baby_forms.css';

/** The invitation's picture: the login logo on the object-storage host. */
const INVITATION_PICTURE = '/defaultImage/ic_login_logo.png';

/** A swipe this far (in logical pixels) moves the carousel one child. */
const SWIPE = 40;

export function invitationTitle(name: string | null | undefined): string {
  return `我在这里记录了${name ?? ''}的成长，快来和我一起进入青栎乐园世界吧`;
}

/** A child the carousel shows aside: its record as the cache holds it, else as handed over. */
function SideAvatar({ given }: { given: ChildEntity }) {
  const record = useChildRecord(given.babyId, { cachedOnly: true });
  return <>{WidgetFactory.buildAvatar(NetUtils.buildUrlForFile((record ?? given).filePath), 100)}</>;
}

/** A record a form handed back, newer than the cache's answer it was handed back over. */
interface Taken {
  child: ChildEntity;
  over: unknown;
}

/**
 * "宝宝信息": the parent's children in a carousel; the shown child's gender, birthday and head
 * photo, its family members and the invitation; "确认" makes it the current child. What the page
 * shows of a child is the child's record in the cache, with the parent's changes not yet sent.
 */
export function BabyChangePage({
  children,
  current,
}: {
  children: ChildEntity[];
  current: ChildEntity;
}) {
  const route = useRoute();
  const childModel = useModel(() => new ChildModel());
  const accountModel = useModel(() => new AccountModel());
  const commonModel = useModel(() => new CommonModel());
  const shareModel = useModel(() => new ShareModel());
  const [position, setPosition] = useState(() =>
    Math.max(
      0,
      children.findIndex((c) => c === current),
    ),
  );
  // The shown child's changes (gender, birthday) before "确认"; a swipe leaves them.
  const [edits, setEdits] = useState<ChildCardEdits>({});
  // A record shown in the carousel's place: the empty one of "添加", or one a form handed back
  // that the carousel does not hold.
  const [extra, setExtra] = useState<ChildEntity | null>(null);
  const [taken, setTaken] = useState<Taken | null>(null);
  const [genders, setGenders] = useState<DictionaryInfo[]>([]);
  // The children whose head photo from the album is on its way.
  const [uploading, setUploading] = useState<ReadonlySet<number>>(() => new Set());
  const saving = useBusyGuard();
  const touchStart = useRef<number | null>(null);

  const given = children[position] ?? current;
  // The shown child as the server has it: read unless something has already, and again after a
  // write of it (the card's own, or one still on its way when the card opened).
  const record = useChildRecord(extra ? null : given.babyId);
  // A form's word (read from the children's list) holds until the cache reads the child anew.
  const answer = serverState.getQueryData(childReads.record(given.babyId).queryKey);
  const held =
    taken && taken.child.babyId === given.babyId && taken.over === answer ? taken.child : null;
  const base = extra ?? held ?? record ?? given;
  const shown = withCardEdits(base, edits);

  useEffect(() => {
    commonModel
      .getDictionaryInfo('SEX')
      .then(setGenders)
      .catch((e: unknown) => commonModel.toastError(e));
  }, [commonModel]);

  const moveTo = (index: number) => {
    if (index < 0 || index >= children.length) return;
    if (index === position && !extra) return;
    setPosition(index);
    setExtra(null);
    setEdits({});
  };

  /** A record a form handed back: the shown child, at its place in the carousel. */
  const takeReturned = (returned: unknown) => {
    if (!(returned instanceof ChildEntity)) return;
    const at = children.findIndex((c) => c.babyId === returned.babyId);
    setEdits({});
    if (at < 0 || returned.babyId === null) {
      setExtra(returned);
      return;
    }
    setExtra(null);
    setPosition(at);
    const over = serverState.getQueryData(childReads.record(returned.babyId).queryKey);
    setTaken({ child: returned, over });
  };

  /**
   * The child the photo went to becomes current, as the server now has it; the photo itself is
   * drawn from the child's record, read again as the upload landed.
   */
  const photoStored = (child: ChildEntity, filePath: string) => {
    if (!route.isOpen) return;
    const stored = ChildEntity.fromJson({ ...child.toJson(), filePath });
    void childModel.saveSelected(stored);
  };

  const markUploading = (babyId: number | null, on: boolean) => {
    if (babyId === null) return;
    setUploading((now) => {
      const next = new Set(now);
      if (on) next.add(babyId);
      else next.delete(babyId);
      return next;
    });
  };

  useEvent(TakingPhotoEvent, (e) => {
    if (e.tag !== '1') return;
    const child = base;
    const babyId = child.babyId;
    if (!photoEventFor(e, babyId) || e.id === null || e.id === undefined) return;
    e.bound = true;
    bindHeadPhoto(babyId, e.id)
      .then(() => photoStored(child, e.filePath ?? ''))
      .catch((err: unknown) => {
        Log.debug('head photo not bound', err);
        if (route.isOpen) childModel.toastError(err);
      });
  });

  const openHeadPhoto = () => {
    const child = base;
    // One photo at a time for a child: the spinner stands where its photo will be.
    if (child.babyId === null || uploading.has(child.babyId)) return;
    openHeadPhotoSheet(child, {
      accountModel,
      withCancelRow: false,
      onUploading: (on) => markUploading(child.babyId, on),
      onUploaded: (filePath) => photoStored(child, filePath),
    });
  };

  const openForm = async (page: React.ReactNode) => takeReturned(await Routers.pushPage(page));

  const invite = async () => {
    const child = shown;
    try {
      const link: unknown = await NetUtils.post('/systemUser/wxBabyShare', {
        params: { babyId: child.babyId },
        cancelToken: childModel.cancelToken,
      });
      if (typeof link !== 'string' || link === '') return;
      shareModel.shareToWechat(
        new ShareEntity({
          url: link,
          title: invitationTitle(child.babayChineseName),
          image: NetUtils.buildUrlForFile(INVITATION_PICTURE),
          contentType: 3,
        }),
      );
    } catch (e) {
      childModel.toastError(e);
    }
  };

  const openFamilySheet = () => {
    PopModelUtils.showModalBottomSheet((close) =>
      WidgetFactory.buildBottomSheetNoCancelContainer(
        <div className="head-photo-sheet">
          <div
            className="head-photo-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={() => {
              close();
              void openForm(<ParentMessagePage member={null} mode={0} child={shown} />);
            }}
          >
            添加家庭成员
          </div>
          <div className="head-photo-line" />
          <div
            className="head-photo-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={() => void invite()}
          >
            邀请家庭成员
          </div>
        </div>,
        200,
      ),
    );
  };

  const confirm = () => {
    if (saving.busy) return;
    const child = shown;
    if (!child.gender) {
      childModel.toast('请选择宝宝性别');
      return;
    }
    if (!child.birthday) {
      childModel.toast('请选择宝宝出生日期');
      return;
    }
    const changed = edits;
    void saving.run(async () => {
      try {
        // Sent after the child's writes on their way, from its record read then: the card's
        // changes go on top of what those saved. Not tied to the page: one that lands after the
        // page has gone still has every screen read the child again.
        const sent = await ChildModel.saveChildCard(base, changed);
        if (!route.isOpen) return;
        void childModel.saveSelected(sent);
        void Routers.navigateTo(Routers.home, { replace: true, clearStack: true });
      } catch (e) {
        if (route.isOpen) childModel.toastError(e);
      }
    });
  };

  const carousel = () => (
    <div
      className="card-carousel"
      data-testid="card-carousel"
      onPointerDown={(e) => {
        touchStart.current = e.clientX;
      }}
      onPointerUp={(e) => {
        const start = touchStart.current;
        touchStart.current = null;
        if (start === null) return;
        const dx = e.clientX - start;
        if (dx <= -SWIPE) moveTo(position + 1);
        else if (dx >= SWIPE) moveTo(position - 1);
      }}
    >
      {carouselSlots(position, children.length).map((slot) => {
        const centre = slot.index === position;
        const c = centre ? shown : children[slot.index]!;
        return (
          <div
            key={slot.index}
            className="card-carousel-slot"
            role="button"
            tabIndex={0}
            aria-label={c.babayChineseName ?? ''}
            data-testid="carousel-slot"
            data-index={slot.index}
            data-scale={slot.scale}
            data-x={slot.x}
            data-y={slot.y}
            style={{ transform: `translate(${slot.x}px, ${slot.y}px) scale(${slot.scale})` }}
            // Only the centre child's photo changes here; a side child comes to the centre.
            onClick={() => (centre ? openHeadPhoto() : moveTo(slot.index))}
          >
            {c.babyId !== null && uploading.has(c.babyId) ? (
              <span className="card-carousel-spinner" data-testid="head-photo-spinner">
                <Spinner />
              </span>
            ) : centre ? (
              WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(c.filePath), 100)
            ) : (
              <SideAvatar given={c} />
            )}
            {centre && <CameraOutline className="card-carousel-camera" />}
          </div>
        );
      })}
    </div>
  );

  const family = (shown.babyfamailyResList ?? []).filter(
    (m): m is BabyFamamilyRes => m !== null && m !== undefined,
  );

  const info = () => (
    <div className="card-info">
      <div
        className="card-name app-ink app-hit"
        role="button"
        tabIndex={0}
        data-testid="card-name"
        onClick={() => void openForm(<BabyMessagePage child={shown} />)}
      >
        <ServerName name={shown.babayChineseName} />
      </div>
      <div className="card-age">{shown.age ?? ''}</div>
      <div className="card-org" data-testid="card-org">
        {shown.kindergartenIdName ? (
          <ServerName name={shown.kindergartenIdName} after={kindergartenState(shown)} />
        ) : (
          kindergartenLine(shown)
        )}
      </div>
      <div className="baby-form-band" />
      <div
        className="baby-form-row app-ink"
        role="button"
        tabIndex={0}
        aria-label="性别"
        onClick={() =>
          PopModelUtils.showPicker(
            genders.map((g) => g.dicName ?? ''),
            (i) => {
              const entry = genders[i];
              if (!entry) return;
              const next = new ChildEntity();
              withGender(next, entry);
              setEdits((e) => ({ ...e, gender: next.gender, genderName: next.genderName }));
            },
          )
        }
      >
        <span className="baby-form-hint">性别</span>
        <span className="baby-form-value" data-testid="card-gender">
          {shown.gender ?? ''}
          <RightOutline />
        </span>
      </div>
      {WidgetFactory.buildDivider()}
      <div
        className="baby-form-row app-ink"
        role="button"
        tabIndex={0}
        aria-label="出生日期"
        onClick={() =>
          pickDay(shown.birthday, (birthday) => setEdits((e) => ({ ...e, birthday })))
        }
      >
        <span className="baby-form-hint">出生日期</span>
        <span className="baby-form-value" data-testid="card-birthday">
          {shown.birthday ?? ''}
          <RightOutline />
        </span>
      </div>
      <div className="baby-form-band" />
      <div className="baby-form-label">家庭成员</div>
      <div className="card-family" data-testid="card-family">
        {family.map((m, i) => (
          <div
            key={`${m.parentId ?? ''}-${i}`}
            className="card-member app-ink"
            role="button"
            tabIndex={0}
            data-testid="card-member"
            onClick={() => void openForm(<ParentMessagePage member={m} mode={1} child={shown} />)}
          >
            {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(m.filePath), 50, {
              placeholder: 'ic_avatar_teacher.png',
            })}
            <span>{m.relationshipbabyName ?? ''}</span>
          </div>
        ))}
        <div className="card-member app-ink" role="button" tabIndex={0} onClick={openFamilySheet}>
          <img src={AssetsUtils.image('relation_add.png')} alt="" width={50} height={50} />
          <span>添加</span>
        </div>
      </div>
    </div>
  );

  const addChild = () => {
    const empty = new ChildEntity();
    setExtra(empty);
    setEdits({});
    void openForm(<BabyMessagePage child={empty} />);
  };

  const appBar = WidgetFactory.buildAppBar({
    backgroundColor: 'transparent',
    title: (
      <div className="card-title">
        <span>宝宝信息</span>
        <span className="card-add app-hit" role="button" tabIndex={0} onClick={addChild}>
          添加
        </span>
      </div>
    ),
  });

  return (
    <div className={`${StyleResources.primaryTheme()} card-page`} data-testid="baby-change-page">
      {WidgetFactory.buildHasHeadImagePage(
        <div className="card-body">
          {carousel()}
          {info()}
        </div>,
        'bg_baby_refund.png',
        { appBar, backgroundColor: '#fff', headImageHeight: 240 },
      )}
      <div className="baby-form-commit">
        {WidgetFactory.buildRaisedButton(saving.busy ? null : confirm, '确认')}
      </div>
    </div>
  );
}
