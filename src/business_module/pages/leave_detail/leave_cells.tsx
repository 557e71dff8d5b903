import type { ReactNode } from 'react';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import type { LeaveCell, LeaveSection, LeaveValue } from '../../model/leave_model';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { InfoNote } from '../../widgets/info_note';
import type { DetailSection } from '../../widgets/widget_factory';
import { LeavePictureStrip } from '../message_pages/leave_picture_strip';

function cellView(cell: LeaveCell): ReactNode {
  switch (cell.kind) {
    case 'pictures':
      return <LeavePictureStrip files={cell.files} />;
    case 'files-grid': {
      const { images, handlers } = cell.grid;
      return (
        <div className="leave-files-grid" data-testid="leave-files-grid">
          <ImagePickerGridView
            crossAxisCount={1}
            scrollable
            maxImageCount={9}
            editable
            images={images}
            isCircle={false}
            mulChoose={false}
            {...handlers}
            tapHandler={(i) =>
              ImageBrowserHelper.showImageBrowser((at) => images[at], images.length, i)
            }
          />
        </div>
      );
    }
    case 'note':
      return <InfoNote text={cell.text} />;
    case 'no-files':
      return <div className="leave-files-none" />;
  }
}

/** A value of the leave detail as it shows. */
export function leaveValueView(value: LeaveValue): ReactNode {
  return typeof value === 'string' ? value : cellView(value);
}

/** The rows of one version of a request, as the detail cards show them. */
export function leaveRowsView(rows: ReadonlyMap<string, LeaveValue>): Map<string, ReactNode> {
  return new Map([...rows].map(([label, value]) => [label, leaveValueView(value)]));
}

/** A section of a sick request's detail, as the detail cards show it. */
export function leaveSectionView(section: LeaveSection): DetailSection {
  return new Map(
    [...section].map(([label, value]) => [
      // The notice row's label is none of its own.
      typeof label === 'string' ? label : <span className="leave-notice-label" key="notice" />,
      leaveValueView(value),
    ]),
  );
}
