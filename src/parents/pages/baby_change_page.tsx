import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { whenTold } from '../../base/router/told';
import { useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { Spinner } from '../../base/widgets/spinner';
import { photoEventFor, TakingPhotoEvent } from '../../business_module/event/taking_photo_event';
import { useEvent } from '../../business_module/event/use_event';
import { AccountModel } from '../../business_module/model/account_model';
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
import { ChildModel } from '../model/child_model';
import { BabyMessagePage, ParentMessagePage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { carouselSlots, childCopy, kindergartenLine, withGender } from './baby_forms_state';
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

/**
 * "宝宝信息": the parent's children in a carousel; the shown child's gender, birthday and head
 * photo, its family members and the invitation; "确认" makes it the current child.
 */
export function BabyChangePage({
  children: given,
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
  // The records as the page knows them; an edit reaches them only once the server took it.
  const [children, setChildren] = useState<ChildEntity[]>(() => [...given]);
  const [position, setPosition] = useState(() =>
    Math.max(
      0,
      given.findIndex((c) => c === current),
    ),
  );
  // The shown child's edits (gender, birthday) before "确认".
  const [shown, setShown] = useState(() => childCopy(current));
  const [genders, setGenders] = useState<DictionaryInfo[]>([]);
  // The children whose head photo from the album is on its way.
  const [uploading, setUploading] = useState<ReadonlySet<number>>(() => new Set());
  // The list as the last change left it: a reply that lands later builds on this, not on the
  // list of the moment its request began.
  const childrenNow = useRef(children);
  const saving = useBusyGuard();
  const [, setRedraws] = useState(0);
  const rebuild = () => setRedraws((n) => n + 1);
  const touchStart = useRef<number | null>(null);

  useEffect(() => {
    commonModel
      .getDictionaryInfo('SEX')
      .then(setGenders)
      .catch((e: unknown) => commonModel.toastError(e));
  }, [commonModel]);

  /** The stored record of the shown child, in the carousel's list. */
  const storedShown = (): ChildEntity | undefined =>
    children.find((c) => c.babyId === shown.babyId && c.babyId !== null);

  const moveTo = (index: number) => {
    if (index < 0 || index >= children.length || index === position) return;
    setPosition(index);
    setShown(childCopy(children[index]));
  };

  const changeChildren = (change: (list: ChildEntity[]) => ChildEntity[]): ChildEntity[] => {
    const next = change(childrenNow.current);
    childrenNow.current = next;
    setChildren(next);
    return next;
  };

  /** A record a form handed back: the shown child, and its place in the carousel. */
  const takeReturned = (returned: unknown) => {
    if (!(returned instanceof ChildEntity)) return;
    setShown(childCopy(returned));
    changeChildren((list) => {
      const at = list.findIndex((c) => c.babyId === returned.babyId);
      if (at < 0) return list;
      const next = [...list];
      next[at] = returned;
      return next;
    });
  };

  /**
   * The new head photo goes into every record of that child, and the child becomes current. The
   * reply may land after a swipe or a gender choice: only that child's records change, as they
   * are now.
   */
  const applyHeadPhoto = (babyId: number | null, filePath: string) => {
    if (!route.isOpen) return;
    const withPhoto = (c: ChildEntity) => {
      const copy = childCopy(c);
      copy.filePath = filePath;
      return copy;
    };
    const list = changeChildren((now) => now.map((c) => (c.babyId === babyId ? withPhoto(c) : c)));
    setShown((now) => (now.babyId === babyId ? withPhoto(now) : now));
    void childModel.saveSelected(list.find((c) => c.babyId === babyId));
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
    const babyId = shown.babyId;
    if (!photoEventFor(e, babyId) || e.id === null || e.id === undefined) return;
    e.bound = true;
    NetUtils.post('/systemUser/uploadBabyPhoto', {
      params: { fileId: e.id, babyId },
      cancelToken: childModel.cancelToken,
    })
      .then(() => applyHeadPhoto(babyId, e.filePath ?? ''))
      .catch((err: unknown) => {
        Log.debug('head photo not bound', err);
        childModel.toastError(err);
        rebuild();
      });
  });

  const openHeadPhoto = () => {
    const child = storedShown();
    // One photo at a time for a child: the spinner stands where its photo will be.
    if (!child || (child.babyId !== null && uploading.has(child.babyId))) return;
    openHeadPhotoSheet(child, {
      accountModel,
      withCancelRow: false,
      onUploading: (on) => markUploading(child.babyId, on),
      onUploaded: (filePath) => applyHeadPhoto(child.babyId, filePath),
      onPhotoPageClosed: rebuild,
    });
  };

  const openForm = async (page: React.ReactNode) =>
    whenTold(await Routers.pushPage(page), takeReturned);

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
    void saving.run(async () => {
      try {
        // Not tied to the page: one that lands after the page has gone changes nothing.
        await NetUtils.post('/systemUser/uploadBabyMessage', {
          params: {
            babyName: child.babayChineseName,
            gender: child.genderName,
            birthday: child.birthday,
            babyId: child.babyId,
          },
        });
        if (!route.isOpen) return;
        void childModel.saveSelected(child);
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
        const c = slot.index === position ? shown : children[slot.index]!;
        const centre = slot.index === position;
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
            ) : (
              WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(c.filePath), 100)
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
        {shown.babayChineseName ?? ''}
      </div>
      <div className="card-age">{shown.age ?? ''}</div>
      <div className="card-org" data-testid="card-org">
        {kindergartenLine(shown)}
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
              const next = childCopy(shown);
              withGender(next, entry);
              setShown(next);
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
          pickDay(shown.birthday, (day) => {
            const next = childCopy(shown);
            next.birthday = day;
            setShown(next);
          })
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
    setShown(empty);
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
