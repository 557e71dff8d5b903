/*
 * Creates or edits one event of a child's chronicle. A ChronicleDraft made from the given entry
 * holds the name, description, day and pictures; the fields and the picture grid change it in
 * place and call redraw. Saving asks the draft for a problem first, then posts its body through
 * writeRecords, and pops the page with true. The given entry is written only after the post has
 * succeeded, so leaving or failing does not alter it.
 */
import { Input, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useReducer, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ActivityMessage } from '../../model/activity_message_model';
import { chronicleChanges } from '../../model/album_keys';
import type { BabyEventDetailMessage } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ChronicleDraft, WAIT_FOR_UPLOADS } from './chronicle_draft';
import './chronicle.css';

export interface BabyLocalPhotoPageProps {
  babyId: number;
  /** The entry to edit; none for a new one. */
  babyEventDetailMessage?: BabyEventDetailMessage | null;
}

/** "大事记": one event of the child with name, description, day and one to six photos. */
export function BabyLocalPhotoPage({ babyId, babyEventDetailMessage }: BabyLocalPhotoPageProps) {
  const route = useRoute();
  const model = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  // Made on the first render only: a later render with another entry keeps this draft and what was
  // typed into it.
  const [draft] = useState(() => new ChronicleDraft(babyEventDetailMessage));
  const [saving, setSaving] = useState(false);
  // The draft is mutated in place, which React does not see, so each handler calls this after its
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const submitForm = async () => {
    // Null means the draft can be sent; otherwise the result is the text to show. Unfinished
    // uploads are told apart by comparing with the constant and get an alert, while the other
    // problems get a toast.
    const problem = draft.check();
    if (problem === WAIT_FOR_UPLOADS) {
      PopModelUtils.showPlainTextAlert(problem);
      return;
    }
    if (problem !== null) {
      model.toast(problem);
      return;
    }
    // Puts the spinner in the button's place, so a second tap has nothing to hit. It is reset on
    // failure alone; after a success the page goes away.
    setSaving(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      // Left by back before the answer, the event is still saved: the edited event takes what was
      // saved, and every screen of the child's chronicle reads it again.
      const body = draft.body(babyId);
      await writeRecords({
        // The order matters: a failed post throws before savedInto runs, so the caller's entry
        // never shows values the server did not take. A new event has no entry to update.
        write: async () => {
          await NetUtils.post('/baby/saveBabyChronicleEvent', { params: body });
          if (babyEventDetailMessage) draft.savedInto(babyEventDetailMessage);
        },
        changes: chronicleChanges(babyId),
      });
    } catch (e) {
      Log.debug('chronicle event not saved', e);
      // Brings the button back with the draft as it was, so the user can try again without
      // retyping.
      setSaving(false);
      model.toastError(e);
      return;
    }
    model.toastSuccess('保存成功');
    // The true reaches whoever awaits the pushed page and tells a save from a plain back.
    route.pop(true);
  };

  const pickDate = () => {
    // The draft keeps its day as text. If it does not parse, the picker gets undefined instead of
    // null.
    const current = BaseDateUtils.parse('yyyy-MM-dd', draft.date) ?? undefined;
    PopModelUtils.showDatePicker((date) => {
      draft.setDate(date);
      redraw();
    }, current);
  };

  // 200 is still within the limit and 201 is over it. The length counts UTF-16 units, so many
  // emoji count as two or more.
  const overLimit = draft.desc.length > 200;
  // Handed to LoadWidget as its builder. The picture box is 160 high for up to two pictures and
  // 250 from three on: with three columns, a fourth tile starts a second row.
  const form = () => (
    // eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away
    <div className="chronicle-page-body" onClick={(e) => e.target === e.currentTarget && blur()}>
      <div className="chronicle-scroll">
        <div className="chronicle-box">
          <Input
            placeholder="大事记名称"
            value={draft.name}
            onChange={(v) => {
              draft.setName(v);
              redraw();
            }}
          />
        </div>
        <div className="chronicle-box">
          <TextArea
            placeholder="大事记描述"
            rows={5}
            value={draft.desc}
            onChange={(v) => {
              draft.setDesc(v);
              redraw();
            }}
          />
          <div
            className={overLimit ? 'chronicle-counter chronicle-counter-over' : 'chronicle-counter'}
            data-testid="chronicle-counter"
          >
            {`${draft.desc.length}/200`}
          </div>
        </div>
        <div className="chronicle-box chronicle-date" role="button" tabIndex={0} onClick={pickDate}>
          <span>记录时间</span>
          <span className="chronicle-date-value">
            <span data-testid="chronicle-date">{draft.date}</span>
            <RightOutline />
          </span>
        </div>
        <div
          className="chronicle-box chronicle-pictures"
          style={{ height: draft.pictures.pictures.length < 3 ? 160 : 250 }}
        >
          <ImagePickerGridView
            crossAxisCount={3}
            scrollable={false}
            maxImageCount={6}
            editable
            images={draft.pictures.pictures}
            isCircle
            mulChoose={false}
            isProFileCircle={false}
            babyId={babyId}
            isSpecial={1}
            imageChangeHandler={(images) => {
              // The grid holds no list of its own here: what it reports goes into the draft, and
              // the redraw hands the draft's pictures back to it.
              draft.pictures.onChange(images);
              redraw();
            }}
            uploadResultsHandler={(results, pictures) => {
              draft.pictures.onResults(results, pictures);
              redraw();
            }}
            retryUploadResultHandler={(record, index) => {
              draft.pictures.onRetry(record, index);
              redraw();
            }}
            imageRemoveHandler={(index) => {
              draft.pictures.onRemove(index);
              redraw();
            }}
            tapHandler={(index) =>
              ImageBrowserHelper.showImageBrowser(
                (i) => draft.pictures.pictures[i],
                draft.pictures.pictures.length,
                index,
              )
            }
          />
        </div>
      </div>
      <div className="chronicle-bottom">
        {saving ? (
          <Spinner size={30} />
        ) : (
          WidgetFactory.buildRaisedButton(() => void submitForm(), '保存', { hasShadow: true })
        )}
      </div>
    </div>
  );

  // The title bar is outside LoadWidget and so is drawn whatever the state of the user info.
  return (
    <div className="chronicle-page" data-testid="chronicle-page">
      {WidgetFactory.buildAppBar({ title: '大事记' })}
      <LoadWidget loader={() => userModel.getUserInfo()} builder={form} />
    </div>
  );
}

/**
 * Takes the focus from the element that has it. The form calls it only when the tap's target is
 * the body itself, so a tap that bubbles up from a field leaves that field focused. The optional
 * calls cover a missing element or one without blur.
 */
function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
