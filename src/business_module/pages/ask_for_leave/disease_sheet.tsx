import { useReducer } from 'react';
import { Toast } from '../../../base/utils/toast_util';
import type { Disease } from '../../model/entity';
import { diseaseGroupTitle, tapDisease, type DiseasesMap } from '../../model/leave_diseases';
import { WidgetFactory } from '../../widgets/widget_factory';
import './disease_sheet.css';

const SHEET_HEIGHT = 520;

/**
 * The sheet in which the sick form's diseases are chosen: one group of chips per disease type,
 * only one type at a time. The marks live on the map's diseases, so "取消" keeps what was tapped
 * for the next opening and "确认" hands the marks to the form.
 */
export function DiseaseSheet({
  diseases,
  onCancel,
  onConfirm,
}: {
  diseases: DiseasesMap;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (type: string, disease: Disease) => {
    if (!tapDisease(diseases, type, disease)) Toast.show('请选择相同类型的疾病');
    redraw();
  };

  const buildBabyLeaveItem = (type: string, group: readonly Disease[]) => (
    <section key={type} className="disease-group" data-disease-type={type}>
      <div className="disease-group-title">{diseaseGroupTitle(type)}</div>
      <div className="disease-chips">
        {group.map((d, i) => {
          const on = d.isVsible !== null && d.isVsible !== 0;
          return (
            <button
              key={`${String(d.id)}-${i}`}
              type="button"
              role="checkbox"
              tabIndex={0}
              aria-checked={on}
              className={on ? 'disease-chip disease-chip-on' : 'disease-chip'}
              onClick={() => tap(type, d)}
            >
              {d.diseaseName ?? ''}
            </button>
          );
        })}
      </div>
    </section>
  );

  return WidgetFactory.buildBottomSheetContainer(
    <div className="disease-sheet" data-testid="disease-sheet">
      <div className="disease-sheet-bar">
        <button type="button" className="disease-sheet-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="disease-sheet-confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
      <div className="disease-sheet-groups">
        {[...diseases].map(([type, group]) => buildBabyLeaveItem(type, group))}
      </div>
    </div>,
    SHEET_HEIGHT,
    { isHideCancle: false },
  );
}
