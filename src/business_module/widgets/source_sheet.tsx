import { pushPageOn } from '../../base/router/page_push';
import type { PageStack } from '../../base/router/page_stack';
import { Fragment } from 'react';
import { PopAlerts } from '../../base/utils/pop_alerts';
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
          <div className="app-source-sheet-row" role="button" tabIndex={0} onClick={s.onTap}>
            {s.text}
          </div>
        </Fragment>
      ))}
    </div>,
    height,
  );
}

/** The sheet that replaces one picture: from the phone's album, or from the child's baby album. */
export function showReplaceSheet(fromPhone: () => void, fromAlbum: () => void): void {
  PopAlerts.showModalBottomSheet((close) => (
    <SourceSheet
      height={190}
      sources={[
        {
          text: '从手机相册选择',
          onTap: () => {
            close();
            fromPhone();
          },
        },
        {
          text: '从宝宝相册选择',
          onTap: () => {
            close();
            fromAlbum();
          },
        },
      ]}
    />
  ));
}

/** One photo of the baby album as its picked-file record, or undefined when none was chosen. */
export async function pickOneFromBabyAlbum(
  stack: PageStack | null,
  props: {
    babyId: number | null | undefined;
    proFileId: number | null | undefined;
    circleId: number | null | undefined;
    pickOrigin: number;
    onPickFromPhone?: (position: number) => void;
  },
): Promise<Record<string, unknown> | undefined> {
  const { ImageBabyPickerGridPage } = await import('./image_baby_picker_grid_page');
  const records = (await pushPageOn(
    stack,
    <ImageBabyPickerGridPage {...props} babyId={props.babyId ?? 0} maxCount={1} />,
  )) as Record<string, unknown>[] | undefined;
  return records?.at(-1);
}
