/*
 * Draws the form for one milestone of a child and posts it. A mutable MilestoneDraft holds the
 * day, the text and the pictures; the handlers change it in place and then call redraw, because
 * React does not notice a change inside an object. The text comes from typing or from the library
 * page pushed on top, the photo from the callbacks of the picker grid. Saving checks the text,
 * then the picture, posts the draft's body through writeRecords, and closes with true.
 */
import { TextArea } from 'antd-mobile';
import { useReducer, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { chronicleChanges } from '../../model/album_keys';
import { BaseModel } from '../../model/base_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { AllMilestone } from '../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../routers/routers';
import { ImagePickerGridView } from '../../widgets/image_picker_grid_view';
import { WidgetFactory } from '../../widgets/widget_factory';
import { MilestoneDraft } from './chronicle_draft';
import './chronicle.css';

const DAY = 'yyyy-MM-dd';
/**
 * The counter's text spells out its own 50, so a new limit has to be changed there as well.
 */
const LIMIT = 50;

export interface AddBabyObservedAssessmentProps {
  babyId: number;
  /** 1: the back arrow and a save close this page only; otherwise this page and the one below. */
  returnMode?: number | null;
}

/** "添加里程碑": a milestone of the child with its day, text and one photo. */
export function AddBabyObservedAssessment({ babyId, returnMode }: AddBabyObservedAssessmentProps) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const toaster = useModel(() => new BaseModel());
  // The initializer runs on the first render only, so the same draft lives through each redraw.
  const [milestone] = useState(() => new MilestoneDraft());
  const pictures = milestone.pictures;
  const [saving, setSaving] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The value becomes the result of the page that is closed: true after a save, undefined after
  // the back arrow. With returnMode null or left out, two pages go.
  const close = (value?: unknown) => {
    if (returnMode === 1) route.pop(value);
    else BusinessModuleRouters.popPages(2, value);
  };

  const setText = (text: string) => {
    milestone.setContent(text);
    redraw();
  };

  // Focus is dropped before the library opens. The await lasts until that page closes, and a
  // result the draft does not take causes no redraw.
  const openLibrary = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const entry = await BusinessModuleRouters.pushPage(<AllMilestone />);
    if (milestone.take(entry)) redraw();
  };

  const save = async () => {
    // Backs up the button, which already gets null instead of a handler while a save runs.
    if (saving) return;
    if (milestone.milestoneContent === '') {
      toaster.toast('请填写里程碑名称');
      return;
    }
    // Asks values(), not the pictures list that the grid draws, whether there is a photo.
    if (pictures.values().length === 0) {
      toaster.toast('请选择照片');
      return;
    }
    setSaving(true);
    try {
      // Left by back before the answer, the chronicle still reads again once it is in.
      await writeRecords({
        write: () =>
          NetUtils.post('/observed/addObservedBabyMilestoneMessage', {
            params: milestone.body(babyId),
          }),
        changes: chronicleChanges(babyId),
      });
    } catch (e) {
      // Gives the button its handler back. The draft is untouched, so the same milestone can be
      // sent again.
      setSaving(false);
      toaster.toast(e instanceof Error ? e.message : String(e));
      return;
    }
    // On success saving stays true, so the button remains off while the page closes.
    toaster.toast('创建成功');
    close(true);
  };

  const pickDate = () => {
    // A day that cannot be parsed gives null, which is turned into undefined so that the picker
    // gets no current day.
    const current = BaseDateUtils.parse(DAY, milestone.milestoneDate) ?? undefined;
    PopModelUtils.showDatePicker((date) => {
      milestone.setDate(date);
      redraw();
    }, current);
  };

  // At 0 the placeholder is drawn over the field; at 50 the counter still has its plain class, and
  // at 51 it takes the over class.
  const length = milestone.milestoneContent.length;
  const form = () => (
    <div className="milestone-body">
      <div className="milestone-card">
        <div className="milestone-date" role="button" tabIndex={0} onClick={pickDate}>
          <span data-testid="milestone-date">{milestone.milestoneDate}</span>
          <img src={AssetsUtils.image('ic_next_primary.png')} alt="" width={30} height={30} />
        </div>
        {WidgetFactory.buildDivider()}
        <div className="milestone-text">
          <TextArea rows={3} value={milestone.milestoneContent} onChange={setText} />
          {length === 0 && <span className="milestone-placeholder">请输入宝宝获得的里程碑</span>}
          <div className="milestone-text-footer">
            <span
              className={
                length > LIMIT ? 'milestone-counter milestone-counter-over' : 'milestone-counter'
              }
              data-testid="milestone-counter"
            >
              {`${length}/50`}
            </span>
            <button type="button" className="milestone-library" onClick={() => void openLibrary()}>
              语句库
            </button>
          </div>
        </div>
        {WidgetFactory.buildDivider()}
        <div
          className="milestone-pictures"
          style={{ height: 120 * Math.ceil((pictures.pictures.length + 1) / 3) }}
        >
          <ImagePickerGridView
            crossAxisCount={1}
            scrollable
            maxImageCount={1}
            editable
            images={pictures.pictures}
            mulChoose
            isCircle={false}
            isProFileCircle={false}
            babyId={babyId}
            isSpecial={1}
            imageChangeHandler={(images) => {
              pictures.onChange(images);
              redraw();
            }}
            uploadResultsHandler={(results, batch) => {
              pictures.onResults(results, batch);
              redraw();
            }}
            retryUploadResultHandler={(record, index) => {
              pictures.onRetry(record, index);
              redraw();
            }}
            imageRemoveHandler={(index) => {
              pictures.onRemove(index);
              redraw();
            }}
            tapHandler={(index) =>
              ImageBrowserHelper.showImageBrowser(
                (i) => pictures.pictures[i],
                pictures.pictures.length,
                index,
              )
            }
          />
        </div>
      </div>
      <div className="milestone-save">
        {WidgetFactory.buildRaisedButton(saving ? null : () => void save(), '保存')}
      </div>
    </div>
  );

  // The app bar stands outside LoadWidget, so the way back does not depend on the user info having
  // loaded.
  return (
    <div className="milestone-page" data-testid="milestone-page">
      {WidgetFactory.buildAppBar({
        title: '添加里程碑',
        backgroundColor: '#42d17b',
        centerTitle: true,
        // Wrapped in an arrow function so that no argument of the bar can end up as the page's
        // result.
        onBack: () => close(),
      })}
      <LoadWidget loader={() => userModel.getUserInfo()} builder={form} />
    </div>
  );
}
