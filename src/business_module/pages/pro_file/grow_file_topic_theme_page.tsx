import { TextArea } from 'antd-mobile';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { argb } from '../../../base/widgets/paint';
import { Spinner } from '../../../base/widgets/spinner';
import { AddProFileModel } from '../../model/add_pro_file_message';
import type { PhotoTopicPageMessage } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import { TopicThemeEdit, type ThemeEntry } from './topic_theme_edit';
import { ServerName } from '../../../base/widgets/server_name';
import './topic_theme_editors.css';

/** After a save the spinner stays this long before the screen closes. */
export const CLOSE_AFTER_SAVE_MS = 15_000;

const TEXT_LIMIT = 200;

export interface GrowFileTopicThemePageProps {
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
  /** Sent as "isParent"; the viewer passes 1. */
  isParent: number;
  /** The viewer's page map; only its "pageMessage" is read. */
  pageMap: { pageMessage?: PhotoTopicPageMessage | null };
}

/** The pictures of a photo entry as the grid shows them, kept while the entry keeps its photos. */
function PhotoGroup({
  entry,
  editable,
  onRemove,
}: {
  entry: Extract<ThemeEntry, { kind: 'photos' }>;
  /** Delete marks on the pictures. */
  editable: boolean;
  onRemove: (index: number) => void;
}) {
  const images = entry.photos.map((p) => NetUtils.buildUrlForFile(p.message));
  return (
    <div className="theme-page-photos">
      <ImagePickerGridView
        crossAxisCount={1}
        scrollable={false}
        maxImageCount={images.length}
        editable={editable}
        images={images}
        mulChoose={false}
        isCircle={false}
        isProFileCircle={false}
        imageRemoveHandler={onRemove}
        tapHandler={(index) =>
          ImageBrowserHelper.showImageBrowser((i) => images[i], images.length, index)
        }
      />
    </div>
  );
}

/**
 * Closes this screen `ms` after `start`, and only this screen, only while it is open: one that
 * has gone by then (the back key) closes nothing, and its timer goes with it.
 */
function useCloseLater(ms: number): { start: () => void; pending: boolean } {
  const route = useRoute();
  const [pending, setPending] = useState(false);
  const current = useRef(route);
  useLayoutEffect(() => {
    current.current = route;
  });
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      if (current.current.isOpen) current.current.pop();
    }, ms);
    return () => clearTimeout(timer);
  }, [pending, ms]);
  return { start: () => setPending(true), pending };
}

/**
 * "<child>成长记录": the items of one topic-photo page, top to bottom: texts edited in place,
 * photos removed, labels shown. "保存" sends only the changes; 15 s after a success the screen
 * closes, taking no edit meanwhile (it would be lost).
 */
export function GrowFileTopicThemePage(props: GrowFileTopicThemePageProps) {
  const { babyId, proFileId, babyName, isParent } = props;
  const model = useModel(() => new AddProFileModel());
  const guard = useBusyGuard();
  const [edit] = useState(() => new TopicThemeEdit(props.pageMap.pageMessage));
  const closeLater = useCloseLater(CLOSE_AFTER_SAVE_MS);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const submitMessage = () =>
    guard.run(async () => {
      try {
        // The archive is read again wherever it shows once the page is laid out, also when the
        // parent has left meanwhile.
        await model.newProfileThemeSave(
          { proFileId, babyId },
          edit.body(proFileId, babyId, isParent),
          CLOSE_AFTER_SAVE_MS,
        );
      } catch (e) {
        Log.debug('page changes not saved', e);
        model.toastError(e);
        return;
      }
      guard.spend();
      closeLater.start();
    });

  // From "保存" on, until the screen closes or the save fails: what was sent is what stays.
  const locked = guard.busy || closeLater.pending;

  const view = (entry: ThemeEntry) => {
    if (entry.kind === 'photos') {
      return (
        <PhotoGroup
          // The grid follows its pictures; a removal draws it anew.
          key={`${entry.key}:${entry.photos.map((p) => p.id).join(',')}`}
          entry={entry}
          editable={!locked}
          onRemove={(index) => {
            if (locked) return;
            edit.removePhoto(entry, index);
            redraw();
          }}
        />
      );
    }
    if (entry.kind === 'label') {
      return (
        <div key={entry.key} className="theme-page-label">
          {entry.item.message ?? ''}
        </div>
      );
    }
    return (
      <div key={entry.key} className="theme-page-field">
        <TextArea
          placeholder="请输入"
          rows={entry.kind === 'bold' ? 2 : 5}
          maxLength={TEXT_LIMIT}
          readOnly={locked}
          value={edit.texts.get(entry.key) ?? ''}
          onChange={(text) => {
            if (locked) return;
            edit.changeText(entry.key, text);
            redraw();
          }}
        />
      </div>
    );
  };

  return (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div
      className={`${StyleResources.primaryTheme()} theme-editor-page`}
      data-testid="topic-theme-page"
      onClick={(e) => e.target === e.currentTarget && DeviceUtils.hideKeyboard()}
    >
      {WidgetFactory.buildAppBar({ title: <ServerName name={babyName} after="成长记录" /> })}
      <div className="theme-editor-frame">
        <div className="theme-page-list">{edit.entries().map(view)}</div>
        <div className="theme-page-save">
          {locked ? (
            <Spinner size={30} strokeWidth={4} />
          ) : (
            WidgetFactory.buildBorderButton(() => void submitMessage(), '保存', {
              color: argb(0xff42d17b),
              textColor: argb(0xffffffff),
              fontSize: 16,
              height: 34,
              margin: { left: 10, top: 10, right: 10 },
              width: DeviceUtils.width - 20,
            })
          )}
        </div>
      </div>
    </div>
  );
}
