import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { writeRecords, writeWholeRecord } from '../../base/server_state/server_state';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { Spinner } from '../../base/widgets/spinner';
import { AccountModel } from '../../business_module/model/account_model';
import { childAndArchive, childKeys } from '../../business_module/model/child_keys';
import { CommonModel } from '../../business_module/model/common_model';
import type { ChildEntity, DictionaryInfo } from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { useAlive } from '../../business_module/widgets/gallery_controls';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { childIn, ChildModel, childReads } from '../model/child_model';
import { Routers } from '../routers/routers';
import {
  changedFields,
  childCopy,
  childFormBody,
  childFormProblem,
  edit,
} from './baby_forms_state';
import { RelationshipRow, relationChips, type RelationChips } from './baby_relationship';
import './baby_forms.css';

export const DAY_PATTERN = 'yyyy-MM-dd';

/** The date picker at the record's day (today without one); the chosen day as "yyyy-MM-dd". */
export function pickDay(current: string | null | undefined, onPicked: (day: string) => void) {
  DeviceUtils.hideKeyboard();
  PopModelUtils.showDatePicker(
    (date) => onPicked(BaseDateUtils.format(DAY_PATTERN, date)),
    BaseDateUtils.parse(DAY_PATTERN, current) ?? new Date(),
  );
}

/**
 * "宝宝信息": records a new child (the main screen shows it while the parent has none) or corrects
 * a given one, which it hands back refreshed once the server took the change.
 */
export function BabyMessagePage({ child: given }: { child: ChildEntity | null }) {
  const route = useRoute();
  const alive = useAlive();
  const childModel = useModel(() => new ChildModel());
  const commonModel = useModel(() => new CommonModel());
  const accountModel = useModel(() => new AccountModel());
  const [draft] = useState(() => childCopy(given));
  const [relations, setRelations] = useState<RelationChips>({ chips: [], others: [] });
  const saving = useBusyGuard();
  const [, setRedraws] = useState(0);
  const rebuild = () => setRedraws((n) => n + 1);

  const loadApi = async () => {
    try {
      const entries = await commonModel.getDictionaryInfo('GX');
      setRelations(relationChips(entries, draft.relationShip));
    } catch (e) {
      commonModel.toastError(e);
      // Without the relationships the form could never be sent: the frame's "重试" instead.
      throw e;
    }
    return true;
  };

  const save = () => {
    if (saving.busy) return;
    const problem = childFormProblem(draft);
    if (problem) {
      childModel.toast(problem);
      return;
    }
    void saving.run(async () => {
      try {
        // Left by back before it ends, the child is still saved, and every screen of it reads it
        // again.
        const read = await sendAndRead();
        const home = () =>
          void Routers.navigateTo(Routers.home, { replace: true, clearStack: true });
        if ('unread' in read) {
          // A new child is in once the server has it: the form sent again would add it twice.
          // The main screen reads the children itself.
          if (draft.babyId !== null) throw read.unread;
          if (alive()) home();
          return;
        }
        if (!alive()) return;
        if (read.children.length > 0) {
          const same = read.children.find((c) => c.babyId === draft.babyId);
          if (same) route.pop(same);
          else home();
        }
      } catch (e) {
        if (alive()) childModel.toastError(e);
      }
    });
  };

  /** The form sent, then the children read afresh, by a model of its own: not the page's. */
  const sendAndRead = async (): Promise<{ children: ChildEntity[] } | { unread: unknown }> => {
    const babyId = draft.babyId;
    const params = childFormBody(draft);
    const send = (body: Record<string, unknown>) =>
      NetUtils.post('/systemUser/uploadBabyMessage', { params: body });
    if (babyId === null) {
      await writeRecords({ write: () => send(params), changes: [childKeys.all] });
    } else {
      // The whole record goes back: after the child's writes still on its way, read afresh, with
      // only what the parent changed here on top (a name saved in the archive meanwhile stays).
      const typed = changedFields(params, childFormBody(childCopy(given)));
      await writeWholeRecord({
        record: childReads.record(babyId),
        scope: childKeys.writes(babyId),
        changes: childAndArchive(babyId),
        edit: (data) => {
          const fresh = childIn(data, babyId);
          return fresh ? { ...childFormBody(fresh), ...typed } : params;
        },
        send,
      });
    }
    const reader = new ChildModel();
    try {
      return { children: await reader.getMyChildren() };
    } catch (e) {
      return { unread: e };
    } finally {
      reader.dispose();
    }
  };

  const back = () => {
    if (given) {
      route.pop();
      return;
    }
    // The form is the whole screen of a parent without children: leaving it leaves the account.
    void accountModel
      .logout(true)
      .then(() => new ChildModel().cleanForLogout())
      .catch((e: unknown) => childModel.toastError(e))
      .finally(() => void Routers.navigateTo(Routers.login, { replace: true, clearStack: true }));
  };

  const genderPicture = (code: 'NAN' | 'NV', word: '男' | '女', label: string, name: string) => (
    <div
      className="baby-form-gender app-ink"
      role="button"
      tabIndex={0}
      aria-pressed={draft.genderName === code}
      onClick={() => {
        DeviceUtils.hideKeyboard();
        edit(draft, { genderName: code });
        edit(draft, { gender: word });
        rebuild();
      }}
    >
      <img
        src={AssetsUtils.image(`${name}${draft.genderName === code ? 'check' : 'notcheck'}.png`)}
        alt=""
        width={70}
        height={70}
      />
      <span>{label}</span>
    </div>
  );

  const content = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className="baby-form-body"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      <h1 className="baby-form-heading">宝宝信息</h1>
      <input
        className="baby-form-input"
        placeholder="(必填)宝宝姓名"
        defaultValue={draft.babayChineseName ?? ''}
        onChange={(e) => {
          edit(draft, { babayChineseName: e.target.value });
        }}
      />
      <input
        className="baby-form-input"
        placeholder="宝宝昵称"
        defaultValue={draft.babayEnglishName ?? ''}
        onChange={(e) => {
          edit(draft, { babayEnglishName: e.target.value });
        }}
      />
      <div className="baby-form-genders">
        {genderPicture('NAN', '男', '男孩', 'boy')}
        {genderPicture('NV', '女', '女孩', 'girl')}
      </div>
      <div
        className="baby-form-row app-ink"
        role="button"
        tabIndex={0}
        aria-label="出生日期"
        onClick={() =>
          pickDay(draft.birthday, (day) => {
            edit(draft, { birthday: day });
            rebuild();
          })
        }
      >
        <span className={draft.birthday ? 'baby-form-value' : 'baby-form-hint'}>
          {draft.birthday || '出生日期'}
        </span>
        <img src={AssetsUtils.image('rightArrow.png')} alt="" width={16} height={16} />
      </div>
      {WidgetFactory.buildDivider()}
      <div className="baby-form-label">你是宝宝的</div>
      <RelationshipRow
        chips={relations.chips}
        others={relations.others}
        code={draft.relationShip}
        onChoose={(entry: DictionaryInfo, chips) => {
          edit(draft, { relationShip: entry.dicCode });
          edit(draft, { relationShipName: entry.dicName });
          setRelations({ ...relations, chips });
        }}
      />
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} baby-form-page`}
      data-testid="baby-message-page"
    >
      {WidgetFactory.buildAppBar(
        given
          ? { onBack: back }
          : {
              // The main screen has nothing beneath it: its own arrow, which signs out.
              leading: (
                <LeftOutline
                  className="baby-form-back"
                  role="button"
                  tabIndex={0}
                  aria-label="返回"
                  onClick={back}
                />
              ),
            },
      )}
      <div className="baby-form-scroll">
        <LoadWidget loader={loadApi} builder={content} />
      </div>
      <div className="baby-form-commit">
        {saving.busy ? (
          <div className="baby-form-busy" data-testid="baby-form-busy">
            <Spinner />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(save, '确认')
        )}
      </div>
    </div>
  );
}
