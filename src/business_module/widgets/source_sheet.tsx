import { Fragment } from 'react';
import { WidgetFactory } from './widget_factory';
import './picker_grids.css';

export interface SheetSource {
  text: string;
  onTap: () => void;
}

/** The sheet of picture sources: one row per source, thin lines between, and "取消". */
export function SourceSheet({ sources, height }: { sources: SheetSource[]; height: number }) {
  return WidgetFactory.buildBottomSheetContainer(
    <div className="app-source-sheet">
      {sources.map((s, i) => (
        <Fragment key={s.text}>
          {i > 0 && <div className="app-source-sheet-line" />}
          <div className="app-source-sheet-row" role="button" onClick={s.onTap}>
            {s.text}
          </div>
        </Fragment>
      ))}
    </div>,
    height,
  );
}
