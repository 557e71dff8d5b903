/*
 * Lets a staff user compose an observation content and posts it. The user's type is looked up
 * first; for staff alone the two dictionaries are then fetched into refs, from which one shared
 * drawer takes its entries when it opens. A pick is kept as id and name, checked together with the
 * text on submit, and sent. The id in the reply and the chosen names then form the object handed
 * back through the navigation. A busy guard covers the whole submit, and late replies are dropped
 * once the page is gone.
 */
import { Popup, TextArea } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadingRow, Spinner } from '../../../base/widgets/spinner';
import { StateView } from '../../../base/widgets/state_view';
import type { DictionaryInfo } from '../../model/entity';
import { int } from '../../model/entity/mapping';
import { BabyObversedEvaluateList } from '../../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../../model/observed/observed_business_query';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { useAlive } from '../../widgets/gallery_controls';
import { WidgetFactory } from '../../widgets/widget_factory';
import { contentProblem, CONTENT_LIMIT } from './observed_rules';
import './observed_staff.css';

export interface AddObservedModelProps {
  /** The catalogue's chosen category; 0 when none was chosen. */
  categories: number;
  categoriesName: string;
}

/** The dictionaries of the two lists. */
const CLASSIFICATIONS = '10351002';
const DOMAINS = '10351004';

/**
 * 1 is the classification list and 2 the domain list. Closing the drawer leaves the last value, so
 * 0 holds only until the first opening.
 */
type Picker = 0 | 1 | 2;

/**
 * A picked dictionary entry. With a null `name` its bar shows an empty text, not the prompt, which
 * stands for no choice at all.
 */
interface Chosen {
  id: number;
  name: string | null;
}

/** A dictionary code as the id it stands for; null when it is no decimal integer. */
function codeOf(entry: DictionaryInfo): number | null {
  // '0042' gives 42; '', '-3' and '1.5' give null.
  const code = entry.dicCode ?? '';
  if (!/^\d+$/.test(code)) return null;
  const n = Number(code);
  // Above 2^53 - 1 `Number` may round to a neighbouring id, so such a code counts as unreadable.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Draws the chips of whichever list is open and keeps no state: the page decides what is listed,
 * chosen and visible, and a tap is only reported to it.
 */
function PickerDrawer({
  picker,
  visible,
  entries,
  chosenId,
  onPick,
  onClose,
}: {
  picker: Picker;
  visible: boolean;
  entries: readonly DictionaryInfo[];
  chosenId: number | null;
  onPick: (entry: DictionaryInfo, id: number) => void;
  onClose: () => void;
}) {
  useEffect(() => {
    if (!visible) return;
    // While the drawer is visible the back key closes it. What `push` returns serves as the
    // effect's cleanup, run when the drawer hides or unmounts, or when `onClose` changes.
    return BackDispatcher.push(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      maskClassName="pop-sheet-mask"
      bodyClassName="observed-add-drawer-body"
    >
      <div className="observed-add-drawer" data-testid="observed-add-drawer">
        {picker !== 0 &&
          entries.map((entry, i) => {
            const id = codeOf(entry);
            // An entry without a readable code cannot be chosen.
            if (id === null) return null;
            // Compared by id, so two entries with the same code would both show as chosen; the
            // index in the key still keeps them apart for React.
            const on = id === chosenId;
            return (
              <span
                key={`${entry.dicCode ?? ''}-${i}`}
                role="radio"
                tabIndex={0}
                aria-checked={on}
                className={`observed-add-chip observed-add-chip-${picker === 1 ? 'green' : 'blue'}`}
                data-chosen={on}
                onClick={() => onPick(entry, id)}
              >
                {entry.dicName ?? ''}
              </span>
            );
          })}
      </div>
    </Popup>
  );
}

/**
 * A new content for the catalogue's chosen category: its classification and domain from the
 * server's dictionaries and its text of at most 200 characters. Once added it closes itself and
 * the catalogue with the content, which the record's form takes. A parent's login gets nothing.
 */
export function AddObservedModel({ categories, categoriesName }: AddObservedModelProps) {
  const route = useRoute();
  const query = useModel(() => new ObservedBusinessQuery());
  const userModel = useModel(() => new UserModel());
  const [subClass, setSubClass] = useState<Chosen | null>(null);
  const [subField, setSubField] = useState<Chosen | null>(null);
  const [text, setText] = useState('');
  // Their arrival draws nothing: an open drawer lists them at its next opening.
  const classifications = useRef<DictionaryInfo[]>([]);
  const domains = useRef<DictionaryInfo[]>([]);
  const [picker, setPicker] = useState<Picker>(0);
  // Kept apart from `picker`: closing changes only this flag, so the list and its colour stay in
  // place while the popup goes away.
  const [drawer, setDrawer] = useState(false);
  // What the drawer lists: its dictionary as it stood when it opened.
  const [entries, setEntries] = useState<DictionaryInfo[]>([]);
  // Null while the user is being looked up, which shows the loading row; false shows the empty
  // view and true the form.
  const [staff, setStaff] = useState<boolean | null>(null);
  const submitting = useBusyGuard();
  // Only swaps the button for the spinner. A second submit is held off by the guard, which does
  // not wait for a render.
  const [sending, setSending] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    let live = true;
    void userModel.getUserInfo().then(
      (user) => {
        // After the cleanup the reply is ignored, so no dictionary is requested for a page that is
        // gone.
        if (!live) return;
        // A strict comparison with the string: any other type, or none, counts as not staff.
        const isStaff = user.userType === '1';
        setStaff(isStaff);
        if (!isStaff) return;
        // The two requests run side by side. A failed one is logged and leaves its own list empty;
        // the other is not affected.
        const fill = (type: string, into: { current: DictionaryInfo[] }) =>
          void query.queryObservedTypeMessage(type).then(
            (list) => (into.current = list.filter((e): e is DictionaryInfo => !!e)),
            (e: unknown) => Log.debug('observation dictionary not loaded', e),
          );
        fill(CLASSIFICATIONS, classifications);
        fill(DOMAINS, domains);
      },
      (e: unknown) => {
        Log.debug('user information not loaded', e);
        // A user who could not be looked up is treated as not staff, so the form stays hidden.
        if (live) setStaff(false);
      },
    );
    return () => {
      live = false;
    };
  }, [userModel, query]);

  const openPicker = (which: 1 | 2) => {
    setPicker(which);
    setEntries([...(which === 1 ? classifications : domains).current]);
    setDrawer(true);
  };
  // One identity for the page's life: the drawer's back key effect depends on it and would
  // otherwise be registered again at each render while open.
  const closeDrawer = useCallback(() => setDrawer(false), []);

  // The drawer has already parsed the id. `picker` tells which of the two choices to replace, and
  // the other is left alone.
  const pick = (entry: DictionaryInfo, id: number) => {
    const chosen = { id, name: entry.dicName };
    if (picker === 1) setSubClass(chosen);
    else setSubField(chosen);
    setDrawer(false);
  };

  const submit = () =>
    void submitting.run(async () => {
      // Checked inside the guard and before `sending` is set, so a refused form shows its problem
      // without a spinner and sends nothing.
      const problem = contentProblem(
        { subClassId: subClass?.id ?? null, subFieldId: subField?.id ?? null },
        text,
      );
      if (problem) {
        Toast.show(problem);
        return;
      }
      setSending(true);
      let id: number | null;
      try {
        const data = await NetUtils.post('/observed/addObservedContentMessage', {
          params: {
            id: null,
            categories,
            subclass: subClass?.id ?? null,
            subField: subField?.id ?? null,
            observedContent: text,
          },
        });
        // Inside the `try`, so a throw while reading the id ends like a failed request.
        id = int.read(data, 'addObservedContentMessage');
      } catch (e) {
        // The form stays as it was, to be sent again; the teacher hears why.
        userModel.toastError(e);
        if (alive()) setSending(false);
        return;
      }
      // Reached only once the post has succeeded; the refused and failed paths return earlier with
      // the guard unspent.
      submitting.spend();
      // If the page has gone meanwhile, there is no state to set, no toast and nothing to close.
      if (!alive()) return;
      setSending(false);
      Toast.show('提交成功');
      // The reply gives one id, which fills both id fields; the names come from the picks and the
      // page's props.
      const content = new BabyObversedEvaluateList({
        observedMobelId: id,
        observedContentId: id,
        categoriesId: categories,
        categoriesName,
        subClassId: subClass?.id ?? null,
        subClassName: subClass?.name ?? null,
        subFieldId: subField?.id ?? null,
        subFieldName: subField?.name ?? null,
        observedContent: text,
      });
      // The catalogue below closes with the same content, for the record's form.
      if (route.isOpen) BusinessModuleRouters.popPages(2, content);
    });

  // The counter uses `length`, which counts UTF-16 units: most emoji add 2. Typing is not stopped
  // at the limit, only the counter's style changes.
  const formView = (
    <div
      className="observed-add-body"
      onPointerDown={(e) => {
        // `closest` also matches the textarea itself, so a press in the text keeps the keyboard
        // and one elsewhere puts it away.
        if (!(e.target as HTMLElement).closest('textarea')) DeviceUtils.hideKeyboard();
      }}
    >
      <div className="observed-add-card">
        <div
          className="observed-add-bar observed-add-bar-green"
          role="button"
          tabIndex={0}
          onClick={() => openPicker(1)}
        >
          {subClass === null ? '请选择评估分类' : (subClass.name ?? '')}
        </div>
        <div
          className="observed-add-bar observed-add-bar-blue"
          role="button"
          tabIndex={0}
          onClick={() => openPicker(2)}
        >
          {subField === null ? '请选择评估领域' : (subField.name ?? '')}
        </div>
        <div className="observed-add-text">
          <TextArea value={text} placeholder="请输入评估内容" rows={15} onChange={setText} />
          <span
            className={
              text.length > CONTENT_LIMIT
                ? 'observed-add-counter observed-add-counter-over'
                : 'observed-add-counter'
            }
            data-testid="observed-add-counter"
          >
            {`${text.length}/${CONTENT_LIMIT}`}
          </span>
        </div>
      </div>
      <div className="observed-add-submit">
        {sending ? (
          <div className="observed-add-progress">
            <Spinner size={28} strokeWidth={3} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(submit, '`提交')
        )}
      </div>
    </div>
  );

  let body;
  if (staff === null) body = <LoadingRow tall />;
  else if (!staff) body = <StateView text="这里什么都没有~" />;
  else body = formView;

  // While `picker` is 0 the chosen id falls through to the domain's; this has no effect, as the
  // drawer then draws no chips.
  return (
    <div
      className={`${StyleResources.primaryTheme()} observed-add-page`}
      data-testid="observed-add-page"
    >
      {WidgetFactory.buildAppBar({ title: '观察内容' })}
      {body}
      <PickerDrawer
        picker={picker}
        visible={drawer}
        entries={entries}
        chosenId={(picker === 1 ? subClass : subField)?.id ?? null}
        onPick={pick}
        onClose={closeDrawer}
      />
    </div>
  );
}
