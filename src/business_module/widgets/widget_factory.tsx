/*
 * Supplies the shared pieces that screens are put together from, such as bars, buttons, cards,
 * avatars, bottom sheets and detail rows, each returned as a React node by a static builder.
 * Builders that need hooks or more involved styling hand their options to a component, here or in
 * the base widgets, and the rest return markup directly. Insets, shadows and alignments become
 * inline CSS on the way, while other styling hangs on class names from the imported stylesheet.
 * The app bar's arrow and the sheet's cancel row both fall back to BackDispatcher when the caller
 * gives no handler.
 */
import { Button, Input, NavBar } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import {
  isValidElement,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { platformName } from '../../base/platform/device';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { Common } from '../../base/utils/common';
import { AutoSizeText } from '../../base/widgets/auto_size_text';
import { CanPopContext } from '../../base/widgets/can_pop_context';
import { ColorPoint } from '../../base/widgets/color_point';
import { NavBarBack, useNavBarSlotsUnmarked } from '../../base/widgets/nav_bar_back';
import {
  boxShadowCss,
  Colors,
  insetsCss,
  type BoxShadow,
  type Insets,
} from '../../base/widgets/paint';
import {
  LinearFlatButton,
  type LinearFlatButtonOptions,
} from '../../base/widgets/linear_flat_button';
import { RaisedButton, type RaisedButtonProps } from '../../base/widgets/raised_button';
import { Spinner } from '../../base/widgets/spinner';
import { BoxDecorationPainter, type CornerRadii } from './custom_box_decoration';
import './widget_factory.css';

/**
 * The spelling matters: alignmentCss reads the vertical part from the start of the name and the
 * horizontal part from its end, so a new name has to follow the same pattern.
 */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Turns an alignment into flexbox placement for a row container. 'topRight' gives alignItems
 * flex-start and justifyContent flex-end; 'center' matches none of the tests and lands in the
 * middle on both axes.
 */
function alignmentCss(a: Alignment | undefined): CSSProperties {
  // An empty object lets callers spread the result last: without an alignment, their own display
  // value survives.
  if (!a) return {};
  const v = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const h = /Left$/.test(a) ? 'flex-start' : /Right$/.test(a) ? 'flex-end' : 'center';
  return { display: 'flex', alignItems: v, justifyContent: h };
}

/** A row of a detail page: its title, the title column's width, and the value. */
export interface DetailRowFields {
  title: string;
  titleWidth: number;
  content?: ReactNode;
}

/** Label/value pairs in display order; a label or value may be a text or a ready view. */
export type DetailSection =
  ReadonlyMap<ReactNode, ReactNode> | ReadonlyArray<readonly [ReactNode, ReactNode]>;

/** What a one-line text field edits. */
export interface TextFieldController {
  /**
   * The field shows exactly this value, so onChange has to store the new text and the caller has
   * to render again, or typing has no visible effect.
   */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * Only an explicit false disables the field; leaving it out keeps it editable.
   */
  enabled?: boolean;
}

export interface AppBarOptions {
  title?: ReactNode;
  /**
   * Undefined and null differ here: undefined lets the automatic back arrow appear, while null
   * suppresses it and leaves the left side empty.
   */
  leading?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
  bottom?: ReactNode;
  /**
   * False removes only the automatic arrow; a given leading view is shown either way.
   */
  automaticallyImplyLeading?: boolean;
  /** Centred on iOS, at the start on Android, unless told. */
  centerTitle?: boolean;
  /** What the back arrow does; a back press by default. */
  onBack?: () => void;
}

function AppBar({
  title,
  leading,
  actions,
  backgroundColor,
  bottom,
  automaticallyImplyLeading = true,
  centerTitle,
  onBack,
}: AppBarOptions) {
  const canPop = useContext(CanPopContext);
  // With ??, an explicit false still wins on iOS; only a missing value falls back to the platform.
  const centred = centerTitle ?? platformName() === 'ios';
  // All three conditions must hold: no leading view from the caller, the arrow not turned off, and
  // a surrounding CanPopContext that says this page can be popped.
  const arrow = leading === undefined && automaticallyImplyLeading && canPop;
  // The hook below receives this ref, so it has to stay attached to the header that wraps the
  // NavBar.
  const bar = useRef<HTMLElement>(null);
  useNavBarSlotsUnmarked(bar);
  // This is false when no arrow is due, so `back || leading` then yields the caller's view. The
  // arrow goes into the NavBar's left slot, and back={null} keeps antd-mobile from drawing its own
  // arrow beside it.
  const back = arrow && <NavBarBack onBack={onBack ?? (() => BackDispatcher.dispatch())} />;
  return (
    <header
      ref={bar}
      className={centred ? 'app-app-bar' : 'app-app-bar app-app-bar-start'}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <NavBar
        back={null}
        left={back || leading}
        right={actions?.length ? <div className="app-app-bar-actions">{actions}</div> : undefined}
      >
        {title}
      </NavBar>
      {bottom}
    </header>
  );
}

/**
 * Draws an outlined pill in two layers: an outer box for size, margin and shadow, and an
 * antd-mobile Button inside it that is coloured through CSS variables. A null or undefined
 * onPressed is what disables it; there is no separate flag.
 */
function BorderButton({
  onPressed,
  text,
  color = Colors.white,
  textColor = Colors.accent,
  borderColor,
  fontSize,
  enableAutoText = false,
  hasShadow = true,
  shadows = [{ color: Colors.greenShadow, blurRadius: 3 }],
  height = 44,
  width,
  margin,
  padding,
  alignment,
}: BorderButtonOptions & { onPressed: (() => void) | null | undefined; text: string }) {
  const enabled = !!onPressed;
  // With a shadow the box is 2px taller and has 2px of bottom padding, so the button keeps its
  // full height: 44 gives a box of 46 with 44 left inside, because border-box counts the padding.
  // The alignment is spread last so that its display: flex replaces the block or inline-block
  // chosen above.
  const outer: CSSProperties = {
    boxSizing: 'border-box',
    display: width === undefined ? 'inline-block' : 'block',
    width,
    height: hasShadow ? height + 2 : height,
    paddingBottom: hasShadow ? 2 : 0,
    borderRadius: height,
    boxShadow: hasShadow ? boxShadowCss(shadows) : undefined,
    margin: insetsCss(margin),
    ...alignmentCss(alignment),
  };
  // Used twice below: as the button's text variable and directly on AutoSizeText, so both kinds of
  // label turn grey together when disabled.
  const label = enabled ? textColor : Colors.greyText;
  // The Record type admits custom properties, which CSSProperties alone rejects. When disabled,
  // the caller's fill, text and outline colours are all ignored in favour of the fixed white, grey
  // and divider ones. The button fills the outer box only if a width was given; otherwise its
  // label sets the width.
  const button: CSSProperties & Record<`--${string}`, string | number> = {
    '--background-color': enabled ? color : Colors.white,
    '--border-color': enabled ? (borderColor ?? textColor) : Colors.divider,
    '--border-width': '1px',
    '--border-radius': enabled ? `${height}px` : '40px',
    '--text-color': label,
    height,
    width: width === undefined ? undefined : '100%',
    fontSize,
    padding: insetsCss(padding),
  };
  return (
    <div className="app-border-button" style={outer}>
      <Button
        // Drawn lower than a finger: its taps reach 44 high around the drawing.
        className={height < 44 ? 'app-hit' : undefined}
        disabled={!enabled}
        onClick={() => onPressed?.()}
        style={button}
      >
        {enableAutoText ? (
          <AutoSizeText text={text} fontSize={fontSize ?? 16} style={{ color: label }} />
        ) : (
          <span className="app-one-line">{text}</span>
        )}
      </Button>
    </div>
  );
}

export interface BorderButtonOptions {
  color?: string;
  textColor?: string;
  /** The outline; the text colour when absent. */
  borderColor?: string;
  /**
   * When absent, auto-sized text starts from 16, while plain text takes the size the stylesheets
   * give it.
   */
  fontSize?: number;
  /**
   * Swaps the plain one-line span for AutoSizeText.
   */
  enableAutoText?: boolean;
  /**
   * Also affects layout: the shadow adds 2px to the space the button takes.
   */
  hasShadow?: boolean;
  shadows?: readonly BoxShadow[];
  /**
   * Height of the button itself in pixels, and the corner radius too, which keeps the ends round.
   * Below 44 the button also gets the app-hit class.
   */
  height?: number;
  /**
   * Without a width the button sits inline and shrinks to its label; with one it becomes a block
   * of that width.
   */
  width?: number;
  margin?: Insets;
  padding?: Insets;
  alignment?: Alignment;
}

export interface CardOptions {
  hasShadow?: boolean;
  borderRadius?: CornerRadii;
  isClipTopShadow?: boolean;
  isClipBottomShadow?: boolean;
  /**
   * A number means pixels; a string is used as CSS, for instance '100%'.
   */
  width?: number | string;
  height?: number | string;
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
}

/**
 * Moves from placeholder to picture, or stays on the placeholder after an error. Until it has
 * loaded, the real picture is hidden with visibility rather than display, because it must keep its
 * layout box for the browser's lazy loading to fetch it. Once loaded it uses 'inherit', not
 * 'visible', so that it doesn't show through a hidden ancestor.
 */
function Avatar({ url, size, placeholder }: { url: string; size: number; placeholder: string }) {
  // Neither flag is ever set back, so one mounted Avatar serves a single url; buildAvatar sees to
  // that with its key.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = { width: size, height: size, borderRadius: size / 2 };
  return (
    <span className="app-avatar" style={box}>
      {(!loaded || failed) && <img src={AssetsUtils.image(placeholder)} alt="" style={box} />}
      {!failed && (
        <img
          src={url}
          alt=""
          loading="lazy"
          style={{ ...box, visibility: loaded ? 'inherit' : 'hidden' }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/**
 * Gives both section forms the same shape, in a new array. A Map keeps insertion order and can't
 * repeat a label, whereas an array of pairs can. The cast is needed because instanceof Map doesn't
 * rule out ReadonlyMap for the type checker.
 */
function entriesOf(section: DetailSection): (readonly [ReactNode, ReactNode])[] {
  return section instanceof Map
    ? [...section.entries()]
    : [...(section as [ReactNode, ReactNode][])];
}

/** A text (or number) shown as text; anything else is a view to show unchanged. */
function isText(node: ReactNode): node is string | number {
  // Null, booleans and arrays count as views, so a detail row renders them without its label or
  // value styling, and null shows nothing.
  return typeof node === 'string' || typeof node === 'number';
}

/** The standard pieces of every screen. Each builder returns a new view and keeps no state. */
export class WidgetFactory {
  /**
   * Returns an element instead of calling AppBar as a function, so its hooks run in a component of
   * their own and not in whichever one called the builder.
   */
  static buildAppBar(options: AppBarOptions = {}): ReactNode {
    return <AppBar {...options} />;
  }

  /**
   * The options are spread last, so the Omit type is what keeps them from replacing the two
   * positional arguments.
   */
  static buildRaisedButton(
    onPressed: (() => void) | null | undefined,
    text: string,
    options: Omit<RaisedButtonProps, 'onPressed' | 'text'> = {},
  ): ReactNode {
    return <RaisedButton onPressed={onPressed} text={text} {...options} />;
  }

  static buildBorderButton(
    onPressed: (() => void) | null | undefined,
    text: string,
    options: BorderButtonOptions = {},
  ): ReactNode {
    return <BorderButton onPressed={onPressed} text={text} {...options} />;
  }

  static buildLinearFlatButton(text: string, options: LinearFlatButtonOptions = {}): ReactNode {
    return <LinearFlatButton text={text} {...options} />;
  }

  /** The white "注册" button of the account screens. */
  static whiteButton(onPressed: (() => void) | null | undefined): ReactNode {
    return (
      <div
        className="app-white-button"
        style={{ boxShadow: boxShadowCss([{ color: Colors.greenShadow, blurRadius: 4 }]) }}
      >
        <Button
          block
          disabled={!onPressed}
          onClick={() => onPressed?.()}
          style={{ '--text-color': onPressed ? Colors.accent : Colors.greyText } as CSSProperties}
        >
          <span className="app-one-line">注册</span>
        </Button>
      </div>
    );
  }

  static buildCard(
    child: ReactNode,
    {
      hasShadow = true,
      borderRadius = 15,
      isClipTopShadow = false,
      isClipBottomShadow = false,
      width,
      height,
      padding,
      margin,
      alignment,
    }: CardOptions = {},
  ): ReactNode {
    // Passing an alignment makes the card itself a flex container, which changes how several
    // children are laid out: side by side instead of stacked.
    return (
      <BoxDecorationPainter
        className="app-card"
        decoration={{
          color: Colors.white,
          shape: 'rectangle',
          borderRadius,
          boxShadow: hasShadow ? [{ color: Colors.cardShadow, blurRadius: 8 }] : undefined,
          isClipTopShadow,
          isClipBottomShadow,
        }}
        style={{
          width,
          height,
          padding: insetsCss(padding),
          margin: insetsCss(margin),
          ...alignmentCss(alignment),
        }}
      >
        {child}
      </BoxDecorationPainter>
    );
  }

  /** A round picture; the placeholder shows while it loads, when it fails and when there is no url. */
  static buildAvatar(
    url: string | null | undefined,
    size: number,
    { placeholder = 'ic_avatar_baby.png' }: { placeholder?: string } = {},
  ): ReactNode {
    // An empty string takes this branch as well as null and undefined, so no request is made for a
    // missing picture and no load state is needed.
    if (!url) {
      const box = { width: size, height: size, borderRadius: size / 2 };
      return (
        <span className="app-avatar" style={box}>
          <img src={AssetsUtils.image(placeholder)} alt="" style={box} />
        </span>
      );
    }
    // The key remounts Avatar when the url changes. Without it the loaded or failed flag of the
    // previous picture would carry over to the new one.
    return <Avatar key={url} url={url} size={size} placeholder={placeholder} />;
  }

  static buildImagePlaceHolder({
    width = 38,
    height = 38,
  }: { width?: number; height?: number } = {}): ReactNode {
    return <div className="app-image-placeholder" style={{ width, height }} />;
  }

  static buildImagePlaceHolderWithDefaultImage({
    isBig = false,
    width,
    height,
    fit = 'fill',
  }: {
    isBig?: boolean;
    width?: number;
    height?: number;
    fit?: CSSProperties['objectFit'];
  } = {}): ReactNode {
    const name = isBig ? 'news_big_placeholder.png' : 'news_right_placeholder.png';
    return <img src={AssetsUtils.image(name)} alt="" style={{ width, height, objectFit: fit }} />;
  }

  /** The growth-report placeholder: the week picture for dateType 2, else the month picture. */
  static buildImagePlaceHolderPicutueWithDefaultImage(
    height: number,
    width: number,
    { dateType = 2 }: { dateType?: number } = {},
  ): ReactNode {
    // Any dateType other than 2 gets the month picture. Height comes before width in the
    // parameters, and both are plain numbers, so the type checker won't notice a swap.
    const name = dateType === 2 ? 'weekNoImage.png' : 'monthNoImage.png';
    return (
      <img src={AssetsUtils.image(name)} alt="" style={{ width, height, objectFit: 'fill' }} />
    );
  }

  /**
   * A bottom sheet ending in a "取消" row above the safe area. The row runs onCancel, by default a
   * back press, which closes the topmost overlay: the sheet. With `grow`, `height` is the least
   * the sheet takes: it grows to hold its content, up to the screen's height.
   */
  static buildBottomSheetContainer(
    content: ReactNode,
    height: number,
    {
      isHideCancle = true,
      onCancel,
      grow = false,
    }: { isHideCancle?: boolean; onCancel?: () => void; grow?: boolean } = {},
  ): ReactNode {
    // The caller's height excludes the bottom safe area, which is added here: 300 becomes
    // calc(300px + var(--app-safe-bottom)). The cancel row appears when isHideCancle is true,
    // which is the default; passing false puts an empty div in its place, though the divider above
    // it remains.
    const least = `calc(${height}px + var(--app-safe-bottom))`;
    return (
      <div
        className={grow ? 'app-bottom-sheet app-bottom-sheet-grow' : 'app-bottom-sheet'}
        style={grow ? { minHeight: least } : { height: least }}
      >
        <div className="app-bottom-sheet-content">{content}</div>
        {WidgetFactory.buildDivider()}
        {isHideCancle ? (
          <div
            className="app-bottom-sheet-cancel"
            role="button"
            tabIndex={0}
            onClick={onCancel ?? (() => BackDispatcher.dispatch())}
          >
            取消
          </div>
        ) : (
          <div />
        )}
      </div>
    );
  }

  /**
   * Sized like buildBottomSheetContainer without grow, but with neither divider nor cancel row, so
   * the content has to offer its own way to close the sheet if one is wanted.
   */
  static buildBottomSheetNoCancelContainer(content: ReactNode, height: number): ReactNode {
    return (
      <div
        className="app-bottom-sheet"
        style={{ height: `calc(${height}px + var(--app-safe-bottom))` }}
      >
        <div className="app-bottom-sheet-content">{content}</div>
      </div>
    );
  }

  /** The white bar at the bottom of a form that holds its submit button. */
  static buildBottomCommitContainer(child: ReactNode): ReactNode {
    return <div className="app-bottom-commit">{child}</div>;
  }

  /**
   * Lays out label/value rows in a card, with all text labels sharing one column width so that the
   * values line up. Labels or values that are views are placed as they are: they get neither the
   * column width nor the customColor styles.
   */
  static buildDetailSectionCard(
    section: DetailSection,
    {
      headerTitle,
      headerColor,
      customColor = new Map(),
      maxLengthLabel,
      sepratorAfterIndexs = [],
      markWidget,
    }: {
      /**
       * Only undefined leaves the header out; an empty string still draws its coloured bar.
       */
      headerTitle?: string;
      headerColor?: string;
      /** Per row index: the label's style, then the value's. */
      customColor?: ReadonlyMap<number, readonly [CSSProperties, CSSProperties]>;
      /**
       * Stands in for measuring: its width alone sets the column, even if a label in the section
       * is wider. It lets several cards share one column width.
       */
      maxLengthLabel?: string;
      /**
       * Zero-based row positions: [1] draws a line below the second row.
       */
      sepratorAfterIndexs?: readonly number[];
      markWidget?: ReactNode;
    } = {},
  ): ReactNode {
    // Row positions in this array are what customColor and sepratorAfterIndexs refer to, so
    // inserting a row means shifting both.
    const entries = entriesOf(section);
    let widest = 0;
    if (maxLengthLabel !== undefined) widest = Common.getFontWidth(maxLengthLabel);
    else
      for (const [key] of entries)
        if (isText(key)) widest = Math.max(widest, Common.getFontWidth(String(key)));
    // The 16 is a gap between label and value. A widest label of 64 gives a column of 80; with no
    // text label to measure, the fallback of 100 gives 116.
    const column = (widest === 0 ? 100 : widest) + 16;
    const card = WidgetFactory.buildCard(
      <div className="app-detail-section">
        {headerTitle !== undefined &&
          WidgetFactory.buildDetailHeaderTitle(headerColor ?? Colors.accent, headerTitle)}
        {entries.map(([key, value], i) => {
          // The label's style is spread after the column width, so a width in customColor would
          // override it and put that row out of line.
          const styles = customColor.get(i);
          return (
            <div key={i}>
              <div className="app-detail-section-row">
                {isText(key) ? (
                  <div
                    className="app-detail-section-label"
                    style={{ width: column, ...styles?.[0] }}
                  >
                    {key}
                  </div>
                ) : (
                  key
                )}
                <div className="app-detail-section-value">
                  {isText(value) ? (
                    <div className="app-detail-section-value-text" style={styles?.[1]}>
                      {value}
                    </div>
                  ) : (
                    value
                  )}
                </div>
              </div>
              {sepratorAfterIndexs.includes(i) && <div className="app-detail-section-divider" />}
            </div>
          );
        })}
      </div>,
      { padding: { top: 15, bottom: 20 }, margin: { left: 15, top: 8, right: 15, bottom: 8 } },
    );
    // The mark comes after the card inside a common wrapper, and its container is rendered even
    // when there is no markWidget.
    return (
      <div className="app-detail-section-stack">
        {card}
        <div className="app-detail-section-mark">{markWidget}</div>
      </div>
    );
  }

  static buildDetailRow(row: DetailRowFields, { isTopLine = false } = {}): ReactNode {
    // Null or undefined content leaves the value cell in place but empty. A 0 is still shown,
    // since ?? replaces only null and undefined.
    const value = row.content;
    return (
      <div className={isTopLine ? 'app-detail-row app-detail-row-top-line' : 'app-detail-row'}>
        <div className="app-detail-row-title" style={{ width: row.titleWidth }}>
          {row.title}
        </div>
        <div className="app-detail-row-value">{isValidElement(value) ? value : (value ?? '')}</div>
      </div>
    );
  }

  static buildDetailHeaderTitle(color: string, title: string): ReactNode {
    return (
      <div className="app-detail-header-title" style={{ color }}>
        <span className="app-detail-header-title-bar" style={{ background: color }} />
        {title}
      </div>
    );
  }

  static buildFormSelectionFlatWhiteButton(
    leading: ReactNode,
    onTap: (() => void) | undefined,
    value: string | null | undefined,
    label: string,
  ): ReactNode {
    return (
      <div className="app-form-selection app-ink" role="button" tabIndex={0} onClick={onTap}>
        <div className="app-form-selection-label">
          {leading}
          <span>{label}</span>
        </div>
        <div className="app-form-selection-value">{value ?? ''}</div>
      </div>
    );
  }

  /**
   * Height comes before width: (true, 20, 30) draws a picture 30 wide and 20 high.
   */
  static buildCheckBox(checked: boolean, height: number, width: number): ReactNode {
    const name = checked ? 'checked.png' : 'uncheck.png';
    return <img src={AssetsUtils.image(name)} alt="" style={{ width, height }} />;
  }

  static buildOrgangeCheckBox(checked: boolean): ReactNode {
    // The unchecked state shares its picture with buildCheckBox; only the checked one differs.
    const name = checked ? 'organgechecked.png' : 'uncheck.png';
    return <img src={AssetsUtils.image(name)} alt="" style={{ width: 15, height: 15 }} />;
  }

  static buildColorPoint(color: string, { size = 5 }: { size?: number } = {}): ReactNode {
    return <ColorPoint color={color} size={size} />;
  }

  static buildRMBSymbol(): ReactNode {
    return <span className="app-rmb">￥</span>;
  }

  static buildExpandMore(
    text: string,
    { color = Colors.white, fontSize = 12 }: { color?: string; fontSize?: number } = {},
  ): ReactNode {
    // Colour and font size are set on the span so that the arrow icon picks them up along with the
    // text.
    return (
      <span className="app-expand-more" style={{ color, fontSize }}>
        {text}
        <DownOutline />
      </span>
    );
  }

  /** A menu cell: "title-subtitle" labels show as two lines, the subtitle smaller. */
  static buildGridButton(
    image: ReactNode,
    imagePadding: Insets,
    onTap: (() => void) | undefined,
    label: string,
  ): ReactNode {
    // The title ends at the first dash and the subtitle starts after the last one, so 'A-B' gives
    // 'A' and 'B', while 'A-B-C' gives 'A' and 'C' and drops the middle. Without a dash the whole
    // label is the title and no second line is rendered.
    const dash = label.indexOf('-');
    const first = dash < 0 ? label : label.slice(0, dash);
    const second = dash < 0 ? undefined : label.slice(label.lastIndexOf('-') + 1);
    return (
      <div className="app-grid-button app-ink" role="button" tabIndex={0} onClick={onTap}>
        <div style={{ padding: insetsCss(imagePadding) }}>{image}</div>
        <AutoSizeText
          className="app-grid-button-first"
          text={first}
          fontSize={12}
          style={{ padding: '5px 5px 0' }}
        />
        {second !== undefined && (
          <AutoSizeText className="app-grid-button-second" text={second} fontSize={10} />
        )}
      </div>
    );
  }

  static buildNaviBarImageButton(
    height: number,
    onTap: (() => void) | undefined,
    width: number,
    {
      icon,
      image,
      paddings = { right: 10 },
    }: { icon?: ReactNode; image?: ReactNode; paddings?: Insets } = {},
  ): ReactNode {
    // The icon wins when both icon and image are given. The paddings are applied as margin, so
    // they lie outside width and height and don't enlarge the tap area.
    return (
      <div
        className="app-navi-image-button"
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{ width, height, margin: insetsCss(paddings) }}
      >
        {icon ?? image}
      </div>
    );
  }

  /**
   * A tap area around a view. It is a button to a screen reader, or a link when it opens a page
   * and holds controls of its own (a button may hold none).
   */
  static buildInkWell(
    child: ReactNode,
    onTap: (() => void) | undefined,
    { role = 'button' }: { role?: 'button' | 'link' } = {},
  ): ReactNode {
    // Clicks on controls inside the child bubble up to onTap as well, so a control that should act
    // alone has to stop propagation.
    return (
      <div className="app-ink app-ink-well" role={role} tabIndex={0} onClick={onTap}>
        {child}
      </div>
    );
  }

  static buildTextFiled(controller: TextFieldController): ReactNode {
    return (
      <div className="app-text-field">
        <Input
          value={controller.value}
          onChange={controller.onChange}
          placeholder={controller.placeholder}
          disabled={controller.enabled === false}
        />
        {/* Keeps room at the end, as a clear button would. */}
        <span className="app-text-field-end" aria-hidden />
      </div>
    );
  }

  static buildDivider(): ReactNode {
    return <div className="app-divider" />;
  }

  static buildProgressDialog(isShow: boolean): ReactNode {
    // A hidden dialog is still an element, just one of zero height, so it can stay in a layout
    // without taking up vertical space.
    if (!isShow) return <div style={{ height: 0 }} />;
    return (
      <div className="app-progress-dialog">
        <Spinner size={36} strokeWidth={4} />
      </div>
    );
  }

  /** A page with a picture behind its top, and the app bar and body over it. */
  static buildHasHeadImagePage(
    body: ReactNode,
    headImage: string,
    {
      appBar,
      backgroundColor = Colors.pageBackground,
      headImageHeight,
      headImageHeld = false,
    }: {
      appBar?: ReactNode;
      backgroundColor?: string;
      headImageHeight?: number;
      /** True for a page built hidden that has not drawn yet: the picture is asked for once it has. */
      headImageHeld?: boolean;
    } = {},
  ): ReactNode {
    // While the picture is held, src is undefined and React leaves the attribute out, so the
    // browser requests nothing. The img element itself stays, and setting headImageHeld to false
    // on a later render starts the load in place.
    return (
      <div className="app-head-image-page" style={{ background: backgroundColor }}>
        <img
          className="app-head-image-page-picture"
          src={headImageHeld ? undefined : AssetsUtils.image(headImage)}
          alt=""
          style={{ height: headImageHeight }}
        />
        <div className="app-head-image-page-scaffold">
          {appBar}
          <div className="app-head-image-page-body">{body}</div>
        </div>
      </div>
    );
  }
}
