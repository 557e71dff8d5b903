/*
 * Joins a child the parent recorded to a kindergarten in two steps. The first page collects a code
 * and pushes the second with the child and that code. The second looks up registrations by the
 * child's name and the code, preselects one, and on confirmation posts the merge of the two ids.
 * After a successful merge, with the page still open, the chosen registration is saved as the
 * selected child and the app goes to the home route.
 */
import { useState } from 'react';
import { useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { DeviceUtils } from '../../base/utils/device_utils';
import { NetUtils } from '../../base/utils/net_utils';
import { writeRecords } from '../../base/server_state/server_state';
import { LoadWidget } from '../../base/widgets/load_widget';
import { Spinner } from '../../base/widgets/spinner';
import { archiveKeys, childKeys } from '../../business_module/model/child_keys';
import type { ChildEntity } from '../../business_module/model/entity';
import { useModel } from '../../business_module/model/use_model';
import { UserModel } from '../../business_module/model/user_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ChildModel } from '../model/child_model';
import { BabyJoinSureOrgPage as SurePage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import './baby_forms.css';

/** The child to join: the parent's own record, by its id and the name the lookup uses. */
export interface JoinChild {
  /**
   * Sent as oldBayId in the merge and used to name the archive records to refresh; the lookup
   * itself does not use it.
   */
  babyId: number;
  babayChineseName?: string | null | undefined;
}

const hideKeyboardOnBlank = (e: React.MouseEvent) => {
  // Clicks on the input or button bubble up here with another target. Without this comparison,
  // tapping the input would hide the keyboard it needs.
  if (e.target === e.currentTarget) DeviceUtils.hideKeyboard();
};

/** "加入校园": the kindergarten's join code for a child the parent recorded. */
export function BabyJoinOrgPage({ child }: { child: JoinChild }) {
  const userModel = useModel(() => new UserModel());
  const [code, setCode] = useState('');

  const next = () => {
    if (code === '') {
      userModel.toast('入园码不能为空!!!');
      return;
    }
    // Sent as typed: the server decides what a code of blanks means.
    void Routers.pushPage(<SurePage child={child} joinOrgCode={code} />);
  };

  return (
    <div className={`${StyleResources.primaryTheme()} join-page`} data-testid="join-org-page">
      {WidgetFactory.buildAppBar({ title: '加入校园' })}
      {/* eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away */}
      <div className="join-body" onClick={hideKeyboardOnBlank}>
        <p className="join-note">
          若没有入园码，请联系园所老师获取，园所老师可以在首页右上角获取园所入园码
        </p>
        <input
          className="join-code"
          placeholder="请输入入园码"
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        {WidgetFactory.buildRaisedButton(next, '下一步')}
      </div>
    </div>
  );
}

/**
 * "信息确认": the kindergarten's registration records of a child of that name; the chosen one is
 * merged with the parent's record and becomes the current child.
 */
export function BabyJoinSureOrgPage({
  child,
  joinOrgCode,
}: {
  child: JoinChild;
  joinOrgCode: string;
}) {
  const route = useRoute();
  const childModel = useModel(() => new ChildModel());
  // Stays null until a lookup delivers its result.
  const [found, setFound] = useState<ChildEntity[] | null>(null);
  // The registration's id, sent as newBabyId; it is not the id of the child passed in.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const merging = useBusyGuard();

  const loadData = async () => {
    // A missing name is passed as null. If the lookup throws, neither state below is touched and
    // the error goes on to the loader's caller.
    const list = await childModel.queryOrgBabyMessage(child.babayChineseName ?? null, joinOrgCode);
    setFound(list);
    // The first registration is preselected, so the parent can confirm without tapping a card: ids
    // 41 and 42 start with 41 chosen. Loading again with results resets the choice to the first.
    if (list && list.length > 0) setChosenId(list[0]!.babyId);
    // Carries no data: the builder reads the list from the page's state.
    return true;
  };

  const merge = () =>
    merging.run(async () => {
      try {
        // The parent's record becomes the kindergarten's: every child record is read again.
        await writeRecords({
          // Child 7 joined to registration 42 sends oldBayId 7 and newBabyId 42. The write is
          // awaited, so the steps after the try block run only once it has succeeded.
          write: () =>
            NetUtils.post('/baby/mergeBabyMessage', {
              params: { orgCode: joinOrgCode, oldBayId: child.babyId, newBabyId: chosenId },
            }),
          changes: [childKeys.all, archiveKeys.of(child.babyId)],
        });
      } catch (e) {
        // Returning here keeps a failed merge from changing the selected child or leaving the
        // page; the found list and the choice stay as they were.
        if (route.isOpen) childModel.toastError(e);
        return;
      }
      // The merge is not the page's: landing after the page has gone, it opens nothing.
      if (!route.isOpen) return;
      // Looks up the whole record by the id that was posted, since state holds only the id of the
      // choice.
      void childModel.saveSelected(found?.find((c) => c.babyId === chosenId));
      void Routers.navigateTo(Routers.home, { replace: true, clearStack: true });
    });

  const card = (c: ChildEntity, i: number) => {
    // Any code other than these two, null included, gives no icon, and the name stands alone.
    const icon =
      c.genderName === 'NV'
        ? 'gender_female.png'
        : c.genderName === 'NAN'
          ? 'gender_male.png'
          : null;
    // The index in the key keeps cards apart even when ids repeat or are missing, as in "42-0" and
    // "42-1". The highlight compares the id alone.
    return (
      <div
        key={`${c.babyId ?? ''}-${i}`}
        className={c.babyId === chosenId ? 'join-card join-card-on' : 'join-card'}
        role="button"
        tabIndex={0}
        aria-pressed={c.babyId === chosenId}
        data-testid="join-card"
        onClick={() => setChosenId(c.babyId)}
      >
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(c.filePath), 80)}
        <div className="join-card-text">
          <div className="join-card-name">
            <span>{c.babayChineseName ?? ''}</span>
            {icon && (
              <img src={AssetsUtils.image(icon)} alt={c.genderName ?? ''} width={16} height={16} />
            )}
          </div>
          <div>{c.age ?? ''}</div>
          <div className="join-card-org">{c.kindergartenIdName ?? ''}</div>
        </div>
      </div>
    );
  };

  const content = () => {
    // No list and an empty list show the same notice, without a confirm button, so a merge cannot
    // be started when nothing was found.
    if (!found || found.length === 0) {
      return (
        <div className="join-none">
          <img src={AssetsUtils.image('babyjoinerror.png')} alt="" width={260} height={260} />
          <p>未查询到入园登记信息,请联系园所添加</p>
        </div>
      );
    }
    // While the merge runs, the spinner takes the button's place, leaving nothing to press a
    // second time.
    return (
      <div className="join-found">
        <p className="join-note">请确认宝宝信息是否正确</p>
        {found.map(card)}
        <div className="join-commit">
          {merging.busy ? (
            <Spinner />
          ) : (
            WidgetFactory.buildRaisedButton(() => void merge(), '确认加入')
          )}
        </div>
      </div>
    );
  };

  return (
    <div className={`${StyleResources.primaryTheme()} join-page`} data-testid="join-sure-page">
      {WidgetFactory.buildAppBar({ title: '信息确认' })}
      {/* eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away */}
      <div className="join-body" onClick={hideKeyboardOnBlank}>
        <LoadWidget loader={loadData} builder={content} />
      </div>
    </div>
  );
}
