/*
 * Draws the care-hour sheet from a PostEditState that the page owns and the sheet changes in
 * place. React does not notice such changes, so a tap runs the state's method and then bumps the
 * revision, which makes the sheet read the state again. Typing a remark skips that bump, because
 * the text field keeps its own text and the state just records it. The save button gives way to a
 * spinner while the save's guard is busy.
 */
import { TextArea } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import type { BusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { useValueNotifier, type ValueNotifier } from '../../../base/utils/value_notifier';
import { Spinner } from '../../../base/widgets/spinner';
import { WidgetFactory } from '../../widgets/widget_factory';
import type { PostEditState } from './post_edit';

export interface PostEditSheetProps {
  /**
   * Must be the same object across draws: choices are written into it, not reported through
   * callbacks.
   */
  edit: PostEditState;
  /** Bumped by every change made from the sheet, so that it draws again. */
  revision: ValueNotifier<number>;
  /** The save's guard: busy while a save runs. */
  saving: BusyGuard;
  /**
   * Reached from the button, which is drawn while no save runs and has this handler when a type is
   * chosen.
   */
  onSave: () => void;
}

/**
 * The kindergarten's sheet for one day's care hours: a type chip, an hour chip and a remark, and
 * "确认出勤". Without any type there is nothing to record, and the button stays off.
 */
export function PostEditSheet({ edit, revision, saving, onSave }: PostEditSheetProps) {
  // Called for its subscription; the number itself is not used in the drawing.
  useValueNotifier(revision);
  // subscribe is handed over detached from the guard, so it has to work without `this`.
  const busy = useSyncExternalStore(saving.subscribe, () => saving.busy);
  // Counting up gives a value different from the last one, which a repeated constant would not.
  const redraw = () => revision.set(revision.value + 1);
  // Wraps a state change as a click handler. The change comes first, so that the redraw already
  // sees the new choice and sheet height.
  const change = (act: () => void) => () => {
    act();
    redraw();
  };
  // A leading part of the full list, so a chip's index here is also the index tapType expects. A
  // reordered or filtered list would choose the wrong type.
  const types = edit.shownTypes();
  // Undefined when there are no types, which switches the save button off. Folding does not clear
  // it: with the fifth type chosen and the list folded, no chip is marked, yet that type remains
  // chosen.
  const chosenType = edit.chosenType;

  const content = (
    <div
      className="post-edit"
      data-testid="post-edit-sheet"
      data-height={edit.sheetHeight}
      onPointerDown={(e) => {
        // A press inside the remark field must keep the keyboard; a press elsewhere in the sheet
        // puts it away.
        if (!(e.target as HTMLElement).closest('textarea')) DeviceUtils.hideKeyboard();
      }}
    >
      <div className="post-edit-body">
        <img
          className="post-edit-remark-toggle"
          role="button"
          tabIndex={0}
          src={AssetsUtils.image('observedEdit.png')}
          alt={edit.remarkOpen ? '收起备注' : '添加备注'}
          width={25}
          height={25}
          onClick={change(() => edit.toggleRemark())}
        />
        <div className="post-edit-row">
          <span className="post-edit-label">类型</span>
          <div className="post-edit-grids">
            {types.length > 0 && (
              <div className="post-edit-grid post-edit-types" data-testid="post-edit-types">
                {types.map((type, i) => (
                  <span
                    key={`${type.id ?? ''}-${i}`}
                    className="post-edit-chip post-edit-type"
                    role="radio"
                    tabIndex={0}
                    aria-checked={type === chosenType}
                    data-chosen={type === chosenType}
                    onClick={change(() => edit.tapType(i))}
                  >
                    {type.modelName ?? ''}
                  </span>
                ))}
              </div>
            )}
            {edit.hourOptions.length > 0 && (
              <div className="post-edit-grid post-edit-hours" data-testid="post-edit-hours">
                {edit.hourOptions.map((option, i) => (
                  <span
                    key={`${option.id ?? ''}-${i}`}
                    className="post-edit-chip post-edit-hour"
                    role="radio"
                    tabIndex={0}
                    aria-checked={option.id === edit.hourChoice}
                    data-chosen={option.id === edit.hourChoice}
                    onClick={change(() => edit.tapHour(option.id))}
                  >
                    {option.postHourName ?? ''}
                  </span>
                ))}
              </div>
            )}
          </div>
          {edit.foldable && (
            <span
              className="post-edit-more"
              role="button"
              tabIndex={0}
              onClick={change(() => edit.toggleTypes())}
            >
              {edit.typesExpanded ? '收起' : '更多'}
            </span>
          )}
        </div>
        <div className="post-edit-row post-edit-remark">
          <span className="post-edit-label">备注</span>
          {edit.remarkOpen && (
            <TextArea
              className="post-edit-remark-field"
              defaultValue={edit.remarkText}
              placeholder="请添加备注..."
              autoSize={{ minRows: 1, maxRows: 5 }}
              onChange={(text) => edit.setRemark(text)}
            />
          )}
        </div>
      </div>
      <div className="post-edit-save">
        {busy ? (
          <div className="post-edit-progress">
            <Spinner size={28} strokeWidth={4} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(chosenType ? onSave : null, '确认出勤')
        )}
      </div>
    </div>
  );
  // The drawn rows take more than the reckoned height on a small screen: the sheet grows, so
  // that "备注" never sits below its visible part.
  return WidgetFactory.buildBottomSheetContainer(content, edit.sheetHeight, {
    isHideCancle: false,
    grow: true,
  });
}
