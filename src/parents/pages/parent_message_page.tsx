import { useRef, useState } from 'react';
import { useRoute } from '../../base/router/navigator';
import { routePath } from '../../base/router/route_path';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { DeviceUtils } from '../../base/utils/device_utils';
import { writeRecords, writeWholeRecord } from '../../base/server_state/server_state';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { Spinner } from '../../base/widgets/spinner';
import { TakingPhotoEvent } from '../../business_module/event/taking_photo_event';
import { useEvent } from '../../business_module/event/use_event';
import { childAndArchive, childKeys } from '../../business_module/model/child_keys';
import { CommonModel, schoolCardGranted } from '../../business_module/model/common_model';
import type { BabyFamamilyRes, ChildEntity } from '../../business_module/model/entity';
import { schoolCardGoods } from '../../business_module/model/pay_goods';
import { usePaid } from '../../business_module/model/use_in_app_pay';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { childIn, ChildModel, childReads } from '../model/child_model';
import type { TodayExpire } from '../model/parent_entity';
import { BabyJoinOrgPage, BuySchoolCardPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import {
  changedFields,
  edit,
  memberBodyOf,
  memberCopy,
  memberFormProblem,
  memberPhone,
  sameMemberChange,
  type MemberBody,
} from './baby_forms_state';
import { RelationshipRow, relationChips, type RelationChips } from './baby_relationship';
import './baby_forms.css';

export interface ParentMessagePageProps {
  /** The member to edit; none when adding. */
  member: BabyFamamilyRes | null;
  /** 1 edits the member, 0 adds one. */
  mode: number;
  child: ChildEntity;
}

const hasState = (child: ChildEntity) => child.state !== null && child.state !== undefined;

/**
 * "家庭成员": adds a member to the child's family or edits one (name, relationship, the parent
 * photo); the child's main guardian may delete the member. Closes with the child's fresh record.
 */
export function ParentMessagePage({ member, mode, child }: ParentMessagePageProps) {
  const route = useRoute();
  const childModel = useModel(() => new ChildModel());
  const commonModel = useModel(() => new CommonModel());
  const editing = mode === 1 && member !== null;
  const [draft] = useState(() => memberCopy(editing ? member : null));
  const [photoPath, setPhotoPath] = useState(() => (editing ? (member.filePath ?? '') : ''));
  const [photoId, setPhotoId] = useState(0);
  const [expiry, setExpiry] = useState<TodayExpire | null>(null);
  const [relations, setRelations] = useState<RelationChips>({ chips: [], others: [] });
  const saving = useBusyGuard();
  // A new member is in once the server has taken it: sent again it would only be refused, so
  // what changes after goes out as an edit of that member, whose id the child's record gives.
  const [added] = useState<{ sent: MemberBody | null; id: number | null }>(() => ({
    sent: null,
    id: null,
  }));
  // Spent once the member is gone: a second "确认" would only be refused for a delete that worked.
  const deleting = useBusyGuard();
  const [, setRedraws] = useState(0);
  const rebuild = () => setRedraws((n) => n + 1);

  useEvent(TakingPhotoEvent, (e) => {
    edit(draft, { filePath: e.filePath });
    setPhotoPath(e.filePath ?? '');
    setPhotoId(e.id ?? 0);
  });

  const loadApi = async () => {
    try {
      if (hasState(child)) setExpiry(await childModel.todayBabyExpireMessage(child));
      const entries = await commonModel.getDictionaryInfo('GX');
      setRelations(relationChips(entries, draft.relationshipbaby));
    } catch (e) {
      commonModel.toastError(e);
      // Without the relationships the form has none to choose: the frame's "重试" instead.
      throw e;
    }
    return true;
  };

  // A card bought from the photo's notice (or granted after its page was left) is no longer to
  // be offered: the card state is asked for again.
  const cardBought = () => {
    if (!hasState(child) || !route.isOpen) return;
    childModel
      .todayBabyExpireMessage(child)
      .then((e) => {
        if (route.isOpen) setExpiry(e);
      })
      .catch((e: unknown) => commonModel.toastError(e));
  };
  const cardGranted = useRef(false);
  usePaid(schoolCardGranted, schoolCardGoods(child.babyId), () => {
    cardGranted.current = true;
    cardBought();
  });

  const photoRoad = async () => {
    DeviceUtils.hideKeyboard();
    const notice = (text: string, go: string, open: () => void) =>
      PopModelUtils.showAlert('提示', text, [
        { text: '取消', onPress: (close) => close() },
        {
          text: go,
          style: { color: '#42d17b' },
          onPress: (close) => {
            close();
            open();
          },
        },
      ]);
    if (!hasState(child)) {
      notice('当前宝宝未入园，无需上传家长照片?', '去入园', () => {
        void Routers.pushPage(
          <BabyJoinOrgPage
            child={{ babyId: child.babyId ?? 0, babayChineseName: child.babayChineseName }}
          />,
        );
      });
      return;
    }
    if (expiry?.isExpire === 1) {
      notice('当前宝宝未开通校园卡，无需上传家长照片?', '去开通', () => {
        cardGranted.current = false;
        void Routers.pushPage(
          <BuySchoolCardPage
            babyId={child.babyId ?? 0}
            orgId={child.kindergartenId ?? 0}
            babyName={child.babayChineseName ?? undefined}
          />,
        ).then((bought) => {
          if (bought === true && !cardGranted.current) cardBought();
        });
      });
      return;
    }
    const result = await BusinessModuleRouters.navigateTo(
      photoPath === ''
        ? BusinessModuleRouters.faceWarning
        : routePath(BusinessModuleRouters.faceWarning, { uploadedPath: photoPath }),
    );
    if (photoPath !== '' || result !== undefined) rebuild();
  };

  /** The child's fresh record from `ask`, handed back as the editor closes; false when absent. */
  const closeWith = async (ask: () => Promise<ChildEntity[]>): Promise<boolean> => {
    const fresh = (await ask()).find((c) => c.babyId === child.babyId);
    if (!fresh || !route.isOpen) return false;
    route.pop(fresh);
    return true;
  };

  const freshChild = () => childModel.getMyChildrenByBabyId(child.babyId);

  // In the child's scope: a whole record of the child written after reads what this left.
  const inChildScope = (write: () => Promise<unknown>) =>
    writeRecords({
      scope: childKeys.writes(child.babyId),
      write,
      changes: childAndArchive(child.babyId),
    });

  /**
   * `write`, then the child's fresh record from `ask`, read by a model of its own (the page's ends
   * with it): none when the child is gone. Fails only when the write does.
   */
  const writeAndRead = async (
    write: () => Promise<unknown>,
    ask: (m: ChildModel) => Promise<ChildEntity[]>,
  ): Promise<{ fresh: ChildEntity | undefined } | { unread: unknown }> => {
    await write();
    const reader = new ChildModel();
    try {
      return { fresh: (await ask(reader)).find((c) => c.babyId === child.babyId) };
    } catch (e) {
      return { unread: e };
    } finally {
      reader.dispose();
    }
  };

  /** The id of the member this editor added, from the child's record; null once it is gone. */
  const addedId = async (phone: string | null): Promise<number | null> => {
    const fresh = (await freshChild()).find((c) => c.babyId === child.babyId);
    const found = fresh?.babyfamailyResList?.find((m) => m?.phone === phone);
    return typeof found?.parentId === 'number' ? found.parentId : null;
  };

  const save = () => {
    if (saving.busy) return;
    const phoneShown = editing || added.sent !== null;
    const problem = memberFormProblem(draft, { phoneTyped: !phoneShown });
    if (problem) {
      childModel.toast(problem);
      return;
    }
    void saving.run(async () => {
      try {
        const body: MemberBody = {
          id: editing ? member.parentId : null,
          babyId: child.babyId,
          chineseName: draft.chineseName,
          filePath: photoPath,
          fileId: photoId,
          // Only a typed phone loses the blanks a paste brings; a shown one goes as stored.
          phone: phoneShown ? (draft.phone ?? null) : memberPhone(draft),
          relationshipbaby: draft.relationshipbaby,
        };
        const sent = added.sent;
        if (sent && sameMemberChange(body, sent)) {
          // Another "确认" after the child could not be read asks only for the child.
          if (route.isOpen) await closeWith(freshChild);
          return;
        }
        if (sent) {
          added.id ??= await addedId(sent.phone);
          if (!route.isOpen) return;
          if (added.id === null) {
            childModel.toast('家庭成员不存在');
            return;
          }
          body.id = added.id;
          body.phone = sent.phone;
        }
        // Not tied to the page: left by back before it ends, the member is still saved, and
        // every screen of the child reads it again.
        const send = (params: MemberBody) =>
          NetUtils.post('/systemUser/updateBabyParentMessage', { params: { ...params } });
        const stored = editing && !sent && child.babyId !== null ? member : null;
        const read = await writeAndRead(
          stored
            ? () => {
                // The member goes back whole: read afresh after the child's writes on their way,
                // with only what the parent changed here on top (a name saved in the archive
                // meanwhile stays).
                const typed = changedFields({ ...body }, { ...memberBodyOf(stored, body) });
                return writeWholeRecord({
                  record: childReads.record(child.babyId),
                  scope: childKeys.writes(child.babyId),
                  changes: childAndArchive(child.babyId),
                  edit: (data): MemberBody => {
                    const fresh = childIn(data, child.babyId)?.babyfamailyResList?.find(
                      (m) => m?.parentId === stored.parentId,
                    );
                    return fresh ? { ...memberBodyOf(fresh, body), ...typed } : body;
                  },
                  send,
                });
              }
            : () => inChildScope(() => send(body)),
          (m) => m.getMyChildrenByBabyId(child.babyId),
        );
        if (!editing) {
          added.sent = body;
          // The member's number is theirs now: it is shown, no longer typed.
          edit(draft, { phone: body.phone });
          rebuild();
        }
        if (!route.isOpen) return;
        if ('unread' in read) throw read.unread;
        if (read.fresh) route.pop(read.fresh);
      } catch (e) {
        if (route.isOpen) childModel.toastError(e);
      }
    });
  };

  /** One delete, however many taps, and whether or not the alert was put away meanwhile. */
  const deleteMember = (closeAlert: () => void) =>
    deleting.run(async () => {
      let read: Awaited<ReturnType<typeof writeAndRead>>;
      try {
        read = await writeAndRead(
          () =>
            inChildScope(() =>
              NetUtils.post('/systemUser/deleteBabyFamily', { params: { id: member?.parentId } }),
            ),
          (m) => m.getMyChildren(),
        );
      } catch (e) {
        closeAlert();
        if (route.isOpen) childModel.toastError(e);
        return;
      }
      deleting.spend();
      closeAlert();
      if (!route.isOpen) return;
      if ('unread' in read) childModel.toastError(read.unread);
      else if (read.fresh) route.pop(read.fresh);
    });

  const askDelete = () => {
    if (!editing || deleting.busy) return;
    PopModelUtils.showAlert(
      '确认删除？',
      <span>
        <span style={{ color: '#e5645a' }}>删除后将无法恢复</span>，是否确认删除?
      </span>,
      [
        { text: '取消', onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => void deleteMember(close),
        },
      ],
    );
  };

  const canDelete = editing && child.mainGuardian === '1';

  const content = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="baby-form-body"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      <h1 className="baby-form-heading">家庭成员</h1>
      <div
        className="member-photo app-ink"
        role="button"
        tabIndex={0}
        aria-label="家长照片"
        onClick={() => void photoRoad()}
      >
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(photoPath), 120, {
          placeholder: 'ic_avatar_teacher.png',
        })}
      </div>
      <div className="baby-form-band" />
      <input
        className="baby-form-input"
        placeholder="家长名称"
        defaultValue={draft.chineseName ?? ''}
        onChange={(e) => {
          edit(draft, { chineseName: e.target.value });
        }}
      />
      {WidgetFactory.buildDivider()}
      {editing || added.sent !== null ? (
        <div className="baby-form-row" data-testid="member-phone">
          <span className="baby-form-hint">手机号</span>
          <span className="baby-form-value">{draft.phone ?? ''}</span>
        </div>
      ) : (
        <input
          className="baby-form-input"
          placeholder="手机号码"
          defaultValue=""
          onChange={(e) => {
            edit(draft, { phone: e.target.value });
          }}
        />
      )}
      <div className="baby-form-band" />
      <RelationshipRow
        chips={relations.chips}
        others={relations.others}
        code={draft.relationshipbaby}
        onChoose={(entry, chips) => {
          edit(draft, { relationshipbaby: entry.dicCode });
          edit(draft, { relationshipbabyName: entry.dicName });
          setRelations({ ...relations, chips });
        }}
      />
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} baby-form-page`}
      data-testid="parent-message-page"
    >
      {WidgetFactory.buildAppBar({
        actions: canDelete
          ? [
              <span
                key="delete"
                className="member-delete"
                role="button"
                tabIndex={0}
                onClick={askDelete}
              >
                删除
              </span>,
            ]
          : [],
      })}
      <div className="baby-form-scroll">
        <LoadWidget loader={loadApi} builder={content} />
      </div>
      <div className="baby-form-commit">
        {saving.busy ? (
          <div className="baby-form-busy">
            <Spinner />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(() => void save(), '确认')
        )}
      </div>
    </div>
  );
}
