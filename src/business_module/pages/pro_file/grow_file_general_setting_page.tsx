import { Popup, Swiper, type SwiperRef } from 'antd-mobile';
import { useReducer, useRef } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { argb } from '../../../base/widgets/paint';
import { openOverlay } from '../../../base/widgets/pop/overlay';
import { Spinner } from '../../../base/widgets/spinner';
import { AddProFileModel } from '../../model/add_pro_file_message';
import { BaseModel } from '../../model/base_model';
import { CommonModel } from '../../model/common_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { catalogueKey, isRowComplete } from './general_setting_catalogue';
import { GeneralSettingForm } from './general_setting_form';
import { GeneralSettingPreview } from './general_setting_preview';
import { GeneralSettingState, type GrowFileGeneralSettingPageProps } from './general_setting_state';
import { checkPages, fillPages, saveBodyOver, uploadsPending } from './general_setting_submit';
import { ServerName } from '../../../base/widgets/server_name';
import './grow_file_general_setting_page.css';

export type { GrowFileGeneralSettingPageProps } from './general_setting_state';

const GREEN = argb(0xff42d17b);
const RED = argb(0xffe5645a);

/**
 * "<child>成长记录": the public pages of one archive, one at a time: the page's name, a carousel of
 * the pages with the page in view in the middle, its form, and a drawer "成长记录编辑目录" of every
 * page with its completion. A failed load shows "重试", which starts again from a fresh state.
 */
export function GrowFileGeneralSettingPage(props: GrowFileGeneralSettingPageProps) {
  const { babyMessage } = props;
  const userModel = useModel(() => new UserModel());
  const proFileModel = useModel(() => new AddProFileModel());
  const commonModel = useModel(() => new CommonModel());
  const swiperController = useRef<SwiperRef>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state of the newest load, which the handlers act on.
  const _loadData = async (): Promise<GeneralSettingState> => {
    const state = new GeneralSettingState(props);
    const sexDictionary = await commonModel.getDictionaryInfo('SEX');
    const userInfo = await userModel.getUserInfo();
    const pageContent = await proFileModel.queryProFileBabyMessage(
      babyMessage.babyId,
      props.content.id,
    );
    const topics = await proFileModel.queryProFileTopicList(
      babyMessage.orgId ?? '',
      props.content.topicChooseId ?? '',
    );
    fillPages(state, { sexDictionary, userInfo, pageContent, topics });
    return state;
  };

  /** The carousel came to row `index`: it goes back while the page being left waits for a picture. */
  const onIndexChange = (state: GeneralSettingState, index: number) => {
    if (state.moveTo(index)) {
      redraw();
      return;
    }
    const back = state.currentPageIndex;
    // The carousel takes its new index only after this call: turn it back once it has.
    setTimeout(() => swiperController.current?.swipeTo(back), 0);
  };

  const route = useRoute();
  // "完成" itself: one save at a time, whatever put its alert or question away.
  const saveGuard = useBusyGuard();

  const goTo = (state: GeneralSettingState, code: string) => {
    const at = state.pageIndexes.get(code);
    if (at !== undefined) swiperController.current?.swipeTo(at);
  };

  const askToSave = (state: GeneralSettingState, form: 'A' | 'B', code: string) => {
    const lines =
      form === 'A'
        ? ['还有信息需要维护,是否继续保存？']
        : ['信息还未全部维护,无法完成', '是否继续保存？'];
    PopModelUtils.showAlert(
      '是否保存？',
      <div style={{ fontSize: 15 }}>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>,
      [
        {
          text: '取消',
          style: { color: argb(0xff5e5e5e) },
          onPress: (close) => {
            close();
            goTo(state, code);
          },
        },
        {
          text: '确认',
          style: { color: GREEN },
          onPress: (close) => {
            close();
            void submmit(state, 0);
          },
        },
      ],
    );
  };

  /** The checks of the pages in their order; the first that fails alerts or asks. */
  const submitForm = (state: GeneralSettingState) => {
    if (saveGuard.busy) return;
    DeviceUtils.hideKeyboard();
    const outcome = checkPages(state);
    if (outcome.kind === 'alert') {
      PopModelUtils.showPlainTextAlert(outcome.text);
      goTo(state, outcome.code);
    } else if (outcome.kind === 'ask') {
      askToSave(state, outcome.form, outcome.code);
    } else {
      void submmit(state, 1);
    }
  };

  /** Sends every public page at once; the editor closes with `result` once it is saved. */
  const submmit = (state: GeneralSettingState, result: 0 | 1) =>
    saveGuard.run(async () => {
      if (uploadsPending(state)) {
        PopModelUtils.showPlainTextAlert('请等待图片上传完毕');
        return;
      }
      state.saving = true;
      redraw();
      const { babyMessage: header, content } = props;
      try {
        // Left by back before the answer, the save still lands: what shows the archive reads it
        // again then, and a save that passed every check has the archive complete.
        await proFileModel.saveProFilePublicPages(
          { proFileId: content.id, babyId: header.babyId },
          (fresh) => saveBodyOver(state, fresh),
          () => {
            if (result === 1) header.isComplete = '1';
          },
        );
      } catch (e) {
        state.saving = false;
        redraw();
        Log.debug('public pages not saved', e);
        const text = BaseModel.parseError(e);
        if (text !== null && route.isOpen) Toast.show(text);
        return;
      }
      state.saving = false;
      redraw();
      // Saved: this screen saves no more, and it closes however the dialog is put away.
      saveGuard.spend();
      if (!route.isOpen) return;
      PopModelUtils.showAlert(
        '',
        '保存成功',
        [{ text: '确定', style: { color: GREEN }, onPress: (close) => close() }],
        { barrierDismissible: false, onClose: () => route.isOpen && route.pop(result) },
      );
    });

  // A second tap while the drawer opens opens no second one.
  const drawerOpen = useRef(false);

  const openCatalogue = (state: GeneralSettingState) => {
    if (drawerOpen.current) return;
    drawerOpen.current = true;
    state.markCompletion();
    redraw();
    openOverlay(
      ({ visible, close, afterClose }) => (
        <Popup
          visible={visible}
          position="left"
          onMaskClick={close}
          afterClose={afterClose}
          bodyClassName="gs-drawer"
          bodyStyle={{ width: 300 }}
        >
          <div className="gs-drawer-band" style={{ background: GREEN }} />
          <div className="gs-drawer-head">
            <img src={AssetsUtils.image('catalog_icon.png')} alt="" />
            <span className="gs-drawer-label" style={{ background: GREEN }}>
              成长记录编辑目录
            </span>
          </div>
          <div className="gs-drawer-list" data-testid="gs-catalogue">
            {state.catalogue.map((row, i) => (
              <div
                key={i}
                className="gs-drawer-row"
                role="button"
                tabIndex={0}
                onClick={() => {
                  const at = state.pageIndexes.get(catalogueKey(row)) ?? i;
                  swiperController.current?.swipeTo(at);
                  close();
                }}
              >
                <span style={{ color: argb(0xff060805) }}>{row.modelName}</span>
                {isRowComplete(row) ? (
                  <span style={{ color: GREEN }}>已完成</span>
                ) : (
                  <span style={{ color: RED }}>未完成</span>
                )}
              </div>
            ))}
          </div>
        </Popup>
      ),
      { onClose: () => (drawerOpen.current = false) },
    );
  };

  const _buildTopicPathMessage = (state: GeneralSettingState) => (
    <div className="gs-carousel" style={{ width: DeviceUtils.width / 1.2 }}>
      <Swiper
        ref={swiperController}
        loop={false}
        indicator={false}
        slideSize={50}
        trackOffset={25}
        stuckAtBoundary={false}
        defaultIndex={state.currentPageIndex}
        onIndexChange={(i) => onIndexChange(state, i)}
        style={{ '--height': '200px' }}
      >
        {state.catalogue.map((row, i) => (
          <Swiper.Item key={i} onClick={() => Log.debug(`点击了第${i}个`)}>
            <GeneralSettingPreview row={row} state={state} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );

  const _buildLoadWidgetChild = (state: GeneralSettingState) => {
    if (state.catalogue.length === 0) {
      return (
        <div className="gs-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" width={149} height={123} />
          <div>暂无需要编辑的公共页~</div>
        </div>
      );
    }
    return (
      <div className="gs-body">
        <div className="gs-top">
          <div className="gs-title" data-testid="gs-title">
            {state.pageTitle}
          </div>
          {_buildTopicPathMessage(state)}
        </div>
        <div className="gs-bottom">
          <GeneralSettingForm state={state} redraw={redraw} />
          <div className="gs-bar">
            <span
              className="gs-list-icon"
              role="button"
              tabIndex={0}
              aria-label="成长记录编辑目录"
              onClick={() => openCatalogue(state)}
            >
              <img src={AssetsUtils.image('list_icon.png')} alt="" width={40} height={40} />
            </span>
            <div className="gs-done">
              {state.saving ? (
                <Spinner />
              ) : (
                WidgetFactory.buildRaisedButton(() => submitForm(state), '完成', {
                  hasShadow: true,
                })
              )}
            </div>
          </div>
        </div>
      </div>
    );
  };

  return (
    // eslint-disable-next-line no-restricted-syntax -- a tap beside the text fields puts the keyboard away
    <div
      className={`${StyleResources.primaryTheme()} gs-page`}
      data-testid="grow-file-general-setting-page"
      onClick={(e) => e.target instanceof HTMLTextAreaElement || DeviceUtils.hideKeyboard()}
    >
      {WidgetFactory.buildAppBar({
        title: <ServerName name={babyMessage.babyName} after="成长记录" />,
      })}
      <div className="gs-page-body">
        <LoadWidget<GeneralSettingState> loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}
