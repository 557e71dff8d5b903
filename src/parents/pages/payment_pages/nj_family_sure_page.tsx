import { Input } from 'antd-mobile';
import { InformationCircleFill } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { saysNothing } from '../../../base/utils/blank_text';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { BabyFamamilyRes } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { PaymentModel } from '../../model/payment_model';
import './bank_pages.css';

/**
 * An identity-card number as the bank takes it: 16 characters, or 18 with the century; month and
 * day in range, the last a digit or "X"/"x". No check digit, no day against its month.
 */
const ID_CARD = /^[1-9]\d{5}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|[Xx])$/;

export function validateIdCard(text: string): boolean {
  return ID_CARD.test(text);
}

/**
 * The first thing wrong with the typed name and number, as its message; null when both do. A name
 * of blanks is no name; a name with words is sent as typed.
 */
export function familyProblem(name: string, idNumber: string): string | null {
  if (saysNothing(name)) return '姓名不能为空~';
  if (idNumber === '') return '身份证号码不能为空~';
  if (!validateIdCard(idNumber)) return '请输入有效的身份证号~';
  return null;
}

const GREY = '#A0A4A2';
const GREEN = '#42D17B';

/** Leaves the keyboard open only for a tap on an input. */
function hideKeyboardOutsideInputs(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement)) DeviceUtils.hideKeyboard();
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="family-row">
      <span className="family-row-label">{label}</span>
      <div className="family-row-value">{children}</div>
    </div>
  );
}

/**
 * "身份确认": the paying parent's name and identity-card number, under which the bank keeps the
 * e-account. A save closes the page; the bills page asks for its bills again.
 */
export function NjFamilySurePage() {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  const record = useRef<BabyFamamilyRes | null>(null);
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // One save at a time: a second "确认" while one runs sends nothing.
  const saving = useBusyGuard();

  const loadApi = async () => {
    const loaded = await model.queryBabyFamily();
    record.current = loaded;
    if (loaded) {
      setName(loaded.chineseName ?? '');
      setIdNumber(loaded.idNumber ?? '');
    }
    return loaded;
  };

  const submitForm = (typedName: string, typedNumber: string) => {
    const problem = familyProblem(typedName, typedNumber);
    if (problem !== null) {
      PopModelUtils.showPlainTextAlert(problem);
      return;
    }
    const member = record.current;
    if (!member) return;
    member.chineseName = typedName;
    member.idNumber = typedNumber;
    void saving.run(async () => {
      try {
        await model.saveBabyFamilyMessage(member.parentId, typedName, typedNumber);
        if (route.isOpen) route.pop();
      } catch (e) {
        // The server's word (a number already registered), the form as typed.
        Log.debug('family member not saved', e);
        model.toastError(e);
      }
    });
  };

  const confirm = () => {
    if (saving.busy) return;
    // The values as they are now: what the parent confirms is what goes out.
    const [typedName, typedNumber] = [name, idNumber];
    PopModelUtils.showAlert(
      '身份确认',
      <div className="family-alert-text">需要确认填写姓名信息与身份证姓名一致~</div>,
      [
        { text: '再想想', style: { color: GREY }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: GREEN },
          onPress: (close) => {
            close();
            submitForm(typedName, typedNumber);
          },
        },
      ],
    );
  };

  const buildForm = (member: BabyFamamilyRes) => (
    <>
      <div className="family-form-scroll">
        {WidgetFactory.buildCard(
          <div className="family-card">
            <Row label="姓名">
              <Input aria-label="姓名" placeholder="填写姓名" value={name} onChange={setName} />
            </Row>
            <div className="family-divider" />
            <Row label="联系电话">{member.phone ?? ''}</Row>
            <div className="family-divider" />
            <Row label="宝宝关系">{member.relationshipbabyName ?? ''}</Row>
            <div className="family-divider" />
            <Row label="证件类型">身份证</Row>
            <div className="family-divider" />
            <Row label="证件号码">
              <Input
                aria-label="证件号码"
                placeholder="填写身份证号码"
                value={idNumber}
                onChange={setIdNumber}
              />
            </Row>
          </div>,
          { margin: { left: 15, right: 15, top: 10, bottom: 10 } },
        )}
        <div className="family-note">
          <InformationCircleFill fontSize={15} />
          <span>手机号变更需要进入我的-个人中心修改</span>
        </div>
      </div>
      <div className="family-bottom">{WidgetFactory.buildRaisedButton(confirm, '确认')}</div>
    </>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} family-page`}
      data-testid="nj-family-sure-page"
      onPointerDown={(e) => hideKeyboardOutsideInputs(e.target)}
    >
      {WidgetFactory.buildAppBar({ title: '身份确认' })}
      <div className="family-body">
        <LoadWidget loader={loadApi} builder={buildForm} />
      </div>
    </div>
  );
}
