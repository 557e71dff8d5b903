/*
 * Lays out samples of the view-factory builders and small marks on one long page, grouped in named
 * blocks. WidgetFactorySection calls the builders while rendering and places the nodes they return
 * straight into the blocks, so they are redrawn with the section. Three pieces of local state
 * drive the text field and two of the check boxes; the other samples use fixed data, and their tap
 * handlers do nothing. Variants of one builder stand next to each other, so a change to it can be
 * compared across its cases at a glance.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Colors } from '../../../base/widgets/paint';
import {
  ListIndicatorWidget,
  RoundCheckBox,
  VerticalLinePainter,
} from '../../../business_module/widgets/small_marks';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';

export const title = 'View factory and small marks';

/**
 * Draws one group under a small grey heading. What a caller passes as style is laid over the
 * default padding, so a block can be turned into a flex row or column without another wrapper; the
 * heading then becomes one of the flex items too.
 */
function Block({
  name,
  children,
  style,
}: {
  /**
   * Used both as the visible heading and as the test id, so it should be unique on the page;
   * renaming a block also changes how a test finds it.
   */
  name: string;
  children: ReactNode;
  /**
   * May carry CSS variables besides ordinary properties. The sheet block sets --app-safe-bottom to
   * 34px this way, which is inherited by what is inside that block and by nothing outside it. The
   * key is cast to string there because CSSProperties does not list custom properties.
   */
  style?: CSSProperties;
}) {
  // The spread comes last so that the caller wins: the detail block's padding of 0 replaces '12px
  // 0', while the commit block passes no style and keeps it. Spreading undefined adds nothing.
  return (
    <section data-testid={name} style={{ padding: '12px 0', ...style }}>
      <h4 style={{ margin: '0 16px 8px', color: '#a0a4a2', fontWeight: 'normal' }}>{name}</h4>
      {children}
    </section>
  );
}

/** A picture with a small caption under it that says which case it shows. */
function Captioned({ text, children }: { text: string; children: ReactNode }) {
  // The zero margin removes the browser's default one on figure, which would otherwise add to the
  // gap of the surrounding flex row. The avatar samples differ only in the address they pass, so
  // the caption is what tells them apart.
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <figcaption style={{ fontSize: 10, color: '#a0a4a2', marginTop: 4 }}>{text}</figcaption>
    </figure>
  );
}

// Menu tiles name their icons, as the server's menu entries do.
const menu = [
  { label: '考勤', icon: 'menu_attendance.png' },
  { label: '请假-病假事假', icon: 'menu_leave.png' },
  { label: '成长档案-宝贝-相册', icon: 'menu_archive.png' },
  { label: '一日流程', icon: 'menu_day_process.png' },
];

/**
 * Raised and border buttons are drawn once with an empty handler and once with null, the null ones
 * labelled 不可用 and 已撤销; an empty function is not the same case as null, so keep the two distinct.
 * In the app-bars block, --app-bar-color is set on a wrapper around the second bar, so the first
 * does not inherit it. The menu grid has four columns for four entries, and a fifth would start a
 * second row; labels are the keys there and must differ.
 */
export default function WidgetFactorySection() {
  // RoundCheckBox receives this value and its setter directly, so what it passes to onChanged
  // becomes the next value.
  const [agreed, setAgreed] = useState(false);
  // The field is controlled: setText is its onChange, and the stored text comes back as value on
  // the next render.
  const [text, setText] = useState('');
  // buildCheckBox is given no handler here, so the span around it flips the value; the first click
  // takes it from true to false. The orange box beside it gets a constant true and does not follow
  // this state.
  const [checked, setChecked] = useState(true);
  // In the card stack, neighbours clip their shadows on the edge they share: the top card clips
  // its bottom, the middle both sides, the bottom card its top. The radii follow suit, [15, 15, 0,
  // 0], then 0, then [0, 0, 15, 15], so a further middle card needs both flags and radius 0. The
  // detail rows come from a Map, which keeps insertion order but holds each key once: a repeated
  // label would replace the earlier row's content and shift the positions that sepratorAfterIndexs
  // refers to.
  return (
    <div style={{ background: Colors.pageBackground, paddingBottom: 40 }}>
      <Block name="app-bars">
        {WidgetFactory.buildAppBar({ title: '请假详情', centerTitle: true })}
        <div style={{ height: 8 }} />
        <div style={{ ['--app-bar-color' as string]: '#010101' }}>
          {WidgetFactory.buildAppBar({
            title: '我的账单',
            centerTitle: false,
            actions: [<span key="a">筛选</span>],
            backgroundColor: '#fff',
          })}
        </div>
      </Block>
      <Block
        name="buttons"
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div data-testid="raised">{WidgetFactory.buildRaisedButton(() => {}, '提交')}</div>
        <div data-testid="raised-flat">
          {WidgetFactory.buildRaisedButton(() => {}, '提交', { hasShadow: false })}
        </div>
        {WidgetFactory.buildRaisedButton(null, '提交（不可用）')}
        <div>
          {WidgetFactory.buildBorderButton(() => {}, '取消申请', { width: 140 })}{' '}
          {WidgetFactory.buildBorderButton(null, '已撤销', { width: 140 })}
        </div>
        <div>{WidgetFactory.buildLinearFlatButton('去支付', { tapHandler: () => {} })}</div>
        {WidgetFactory.whiteButton(() => {})}
      </Block>
      <Block name="cards">
        <div data-testid="card-alone">
          {WidgetFactory.buildCard(<p style={{ margin: 0 }}>一张卡片</p>, {
            padding: 16,
            margin: { left: 15, right: 15 },
          })}
        </div>
        <div style={{ height: 24 }} />
        <div data-testid="card-stack">
          {WidgetFactory.buildCard(<p style={{ margin: 0 }}>上</p>, {
            padding: 16,
            margin: { left: 15, right: 15 },
            isClipBottomShadow: true,
            borderRadius: [15, 15, 0, 0],
          })}
          {WidgetFactory.buildCard(<p style={{ margin: 0 }}>中</p>, {
            padding: 16,
            margin: { left: 15, right: 15 },
            isClipTopShadow: true,
            isClipBottomShadow: true,
            borderRadius: 0,
          })}
          {WidgetFactory.buildCard(<p style={{ margin: 0 }}>下</p>, {
            padding: 16,
            margin: { left: 15, right: 15 },
            isClipTopShadow: true,
            borderRadius: [0, 0, 15, 15],
          })}
        </div>
      </Block>
      <Block name="detail" style={{ padding: 0 }}>
        {WidgetFactory.buildDetailSectionCard(
          new Map<ReactNode, ReactNode>([
            ['请假类型', '事假'],
            ['开始时间', '2021.03.05 08:00'],
            ['预计到园时间', '2021.03.06 09:30'],
            ['事由', '家中有事，需要请假一天，感谢老师的照顾与理解。'],
          ]),
          {
            headerTitle: '请假信息',
            headerColor: Colors.accent,
            sepratorAfterIndexs: [1],
            markWidget: (
              <span style={{ color: '#fbb04f', border: '1px solid', padding: 4 }}>已通过</span>
            ),
          },
        )}
        <div style={{ padding: '0 16px' }}>
          {WidgetFactory.buildDetailRow({
            title: '账单编号',
            titleWidth: 78,
            content: 'ZD20210305',
          })}
          {WidgetFactory.buildDetailRow(
            { title: '缴费状态', titleWidth: 78, content: null },
            { isTopLine: true },
          )}
        </div>
      </Block>
      <Block name="sheet" style={{ ['--app-safe-bottom' as string]: '34px', padding: 16 }}>
        <div data-testid="bottom-sheet">
          {WidgetFactory.buildBottomSheetContainer(<div style={{ padding: 16 }}>分享到</div>, 177, {
            // An empty handler is enough to show this container, which has a cancel callback; the
            // one after it is built by the variant that is passed none. Both sit inside the block
            // that sets --app-safe-bottom, so both inherit the 34px.
            onCancel: () => {},
          })}
        </div>
        <div style={{ height: 12 }} />
        {WidgetFactory.buildBottomSheetNoCancelContainer(
          <div style={{ padding: 16 }}>无取消</div>,
          80,
        )}
      </Block>
      <Block name="form" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {WidgetFactory.buildFormSelectionFlatWhiteButton(
          WidgetFactory.buildColorPoint(Colors.accent),
          () => {},
          '2021-03-05',
          '结束时间',
        )}
        {WidgetFactory.buildTextFiled({
          value: text,
          onChange: setText,
          placeholder: '请输入姓名',
        })}
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <span onClick={() => setChecked(!checked)}>
            {WidgetFactory.buildCheckBox(checked, 20, 20)}
          </span>
          {WidgetFactory.buildOrgangeCheckBox(true)}
          <RoundCheckBox value={agreed} onChanged={setAgreed} />
          {WidgetFactory.buildRMBSymbol()}
          <span style={{ background: Colors.accent, padding: 4 }}>
            {WidgetFactory.buildExpandMore('本月')}
          </span>
          <ListIndicatorWidget outerColor="rgba(66, 209, 123, 0.38)" innerColor={Colors.accent} />
          <span style={{ height: 32, display: 'inline-block' }}>
            <VerticalLinePainter color={Colors.accent} />
          </span>
        </div>
        {WidgetFactory.buildDivider()}
      </Block>
      <Block name="commit">
        {WidgetFactory.buildBottomCommitContainer(
          WidgetFactory.buildRaisedButton(() => {}, '保存', { width: 200 }),
        )}
      </Block>
      <Block
        name="pictures"
        style={{ padding: 16, display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}
      >
        <Captioned text="无地址">{WidgetFactory.buildAvatar('', 48)}</Captioned>
        <Captioned text="有图片">
          {WidgetFactory.buildAvatar(AssetsUtils.image('ic_login_logo.png'), 48)}
        </Captioned>
        <Captioned text="加载失败">
          {WidgetFactory.buildAvatar('/no/such/picture.png', 48)}
        </Captioned>
        <Captioned text="灰色占位">{WidgetFactory.buildImagePlaceHolder()}</Captioned>
        {WidgetFactory.buildImagePlaceHolderWithDefaultImage({ width: 110, height: 82 })}
        {WidgetFactory.buildImagePlaceHolderPicutueWithDefaultImage(60, 80)}
        {WidgetFactory.buildImagePlaceHolderPicutueWithDefaultImage(60, 80, { dateType: 1 })}
      </Block>
      <Block name="grid">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: 8 }}>
          {menu.map(({ label, icon }) => (
            <div key={label}>
              {WidgetFactory.buildGridButton(
                <img src={AssetsUtils.image(icon)} alt="" width={44} height={44} />,
                { top: 8 },
                () => {},
                label,
              )}
            </div>
          ))}
        </div>
      </Block>
      <Block name="misc" style={{ padding: 16 }}>
        {WidgetFactory.buildInkWell(<div style={{ padding: 12 }}>点按有高亮</div>, () => {})}
        {WidgetFactory.buildNaviBarImageButton(24, () => {}, 24, {
          image: <img src="assets/images/checked.png" alt="" />,
        })}
        {WidgetFactory.buildProgressDialog(true)}
        <div style={{ height: 200 }}>
          {WidgetFactory.buildHasHeadImagePage(
            <p style={{ color: '#fff', padding: 16, margin: 0 }}>有头图的页面</p>,
            'head.png',
            {
              headImageHeight: 140,
              appBar: WidgetFactory.buildAppBar({ title: '我的', backgroundColor: 'transparent' }),
            },
          )}
        </div>
      </Block>
    </div>
  );
}
