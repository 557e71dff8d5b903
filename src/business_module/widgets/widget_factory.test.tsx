/*
 * Renders what the `WidgetFactory` builders return and checks the resulting DOM: app bars,
 * buttons, section cards, avatars, placeholder pictures and bottom sheets, then the round check
 * box. Each test starts on Android, through a spy that reads a shared `platform` object. Presses
 * on back are observed by pushing a handler onto `BackDispatcher`. Colours are compared by hue,
 * saturation and lightness, computed by the helpers at the end, so the tests state how shades
 * relate rather than their exact values.
 */
import { Capacitor } from '@capacitor/core';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { Common } from '../../base/utils/common';
import { CanPopContext } from '../../base/widgets/can_pop_context';
import { RoundCheckBox } from './small_marks';
import { WidgetFactory } from './widget_factory';

// Through the shell itself: the route table loads this module before any module mock could apply.
const platform = { name: 'android' as 'android' | 'ios' | 'web' };

beforeEach(() => {
  platform.name = 'android';
  // The spy reads `platform.name` at each call, so a test can change the system by assigning to it
  // before it builds.
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform.name);
});

/**
 * The builders return plain nodes, which may be no element at all; the fragment gives `render` the
 * element it needs.
 */
const show = (node: ReactNode) => render(<>{node}</>);

describe('WidgetFactory', () => {
  // Without `centerTitle` the platform decides, centred on iOS and not on Android; a given value
  // wins on both.
  it.each([
    ['android', undefined, false],
    ['ios', undefined, true],
    ['android', true, true],
    ['ios', false, false],
  ] as const)('on %s with centerTitle %s centres the title: %s', (os, centerTitle, centred) => {
    platform.name = os;
    const { container } = show(WidgetFactory.buildAppBar({ title: '详情', centerTitle }));
    expect(container.querySelector('header')!.classList.contains('app-app-bar-start')).toBe(
      !centred,
    );
  });

  it('gives the app bar a back arrow that presses back, unless the page cannot go back', async () => {
    // Returning true marks the press as handled, so it goes no further than this handler.
    const back = vi.fn(() => true);
    BackDispatcher.push(back);
    const { unmount } = show(WidgetFactory.buildAppBar({ title: '详情' }));
    await userEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
    // The first bar has to go, or its arrow would still be found by the query below.
    unmount();
    render(
      <CanPopContext.Provider value={false}>
        {WidgetFactory.buildAppBar({ title: '首页' })}
      </CanPopContext.Provider>,
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('keeps room under the main button for its shadow only, and pales it when disabled', async () => {
    const onPressed = vi.fn();
    const { container } = show(
      <>
        {WidgetFactory.buildRaisedButton(onPressed, '提交')}
        {WidgetFactory.buildRaisedButton(null, '提交', { hasShadow: false })}
      </>,
    );
    // Both buttons come from one render, in document order: enabled with a shadow first, then
    // disabled without one.
    const [on, off] = [...container.querySelectorAll<HTMLElement>('.app-raised-button')];
    const [onButton, disabled] = [on!, off!].map((b) => b.querySelector('button')!);
    // A style that was not set reads as an empty string, which counts as 0 here.
    const px = (v: string) => parseFloat(v || '0');
    // The button is as high either way; the shadow is drawn in the room below it.
    expect(px(onButton!.style.height)).toBeGreaterThan(0);
    expect(disabled!.style.height).toBe(onButton!.style.height);
    expect(px(on!.style.paddingBottom)).toBeGreaterThan(0);
    // The wrapper is exactly the button plus the room below it, so the shadow costs the button no
    // height.
    expect(px(on!.style.height)).toBe(px(onButton!.style.height) + px(on!.style.paddingBottom));
    expect(on!.style.boxShadow).not.toBe('');
    expect([px(off!.style.height), px(off!.style.paddingBottom)]).toEqual([
      px(disabled!.style.height),
      0,
    ]);
    expect(off!.style.boxShadow).toBe('');
    expect(disabled).toBeDisabled();
    // The face colour is passed to the button as a CSS variable, so it is read from the inline
    // style and not from a computed background.
    const face = (b: HTMLElement) => rgbOf(b.style.getPropertyValue('--background-color'));
    expect(lightness(face(disabled!))).toBeGreaterThan(lightness(face(onButton!)));
    // Zero digits allow a difference of less than half a degree, which absorbs the rounding of
    // colour channels.
    expect(hue(face(disabled!))).toBeCloseTo(hue(face(onButton!)), 0);
    // The label stays as it is.
    expect(rgbOf(disabled!.style.getPropertyValue('--text-color'))).toEqual(
      rgbOf(onButton!.style.getPropertyValue('--text-color')),
    );
    await userEvent.click(onButton!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a disabled border button the same whatever its border colour: grey, no pill', () => {
    const { container } = show(
      <>
        {WidgetFactory.buildBorderButton(() => {}, '取消', { borderColor: 'red' })}
        {WidgetFactory.buildBorderButton(null, '取消', { borderColor: 'red' })}
        {WidgetFactory.buildBorderButton(null, '取消', { borderColor: 'blue' })}
      </>,
    );
    const [on, off, otherOff] = [...container.querySelectorAll('button')];
    const style = (b: HTMLElement, name: string) => b.style.getPropertyValue(name);
    expect(style(on!, '--border-color')).toBe('red');
    // Enabled, a pill: as round as it is high.
    expect(style(on!, '--border-radius')).toBe(on!.style.height);
    // Comparing the whole style attribute proves that red and blue leave no trace anywhere in the
    // disabled button.
    expect(off!.getAttribute('style')).toBe(otherOff!.getAttribute('style'));
    const [border, label] = ['--border-color', '--text-color'].map((n) => rgbOf(style(off!, n)));
    // Saturation near 0 means grey, whatever the exact shade; the border must also be lighter than
    // the label.
    expect(saturation(border!)).toBeLessThan(0.1);
    expect(saturation(label!)).toBeLessThan(0.1);
    expect(lightness(border!)).toBeGreaterThan(lightness(label!));
    // The disabled radius is a fixed 40px, unlike the enabled one, which follows the height.
    expect(style(off!, '--border-radius')).toBe('40px');
    expect(style(off!, '--border-radius')).not.toBe(off!.style.height);
  });

  // The label is split at "-" and only the first and last parts are drawn: "一-二-三" loses "二", and
  // a label without a dash gives one line, not the same line twice.
  it.each([
    ['校园动态-查看班级圈', ['校园动态', '查看班级圈']],
    ['一-二-三', ['一', '三']],
    ['考勤', ['考勤']],
  ])('splits the grid label %j into its lines', (label, lines) => {
    const { container } = show(WidgetFactory.buildGridButton(<img alt="" />, 4, undefined, label));
    const texts = [...container.querySelectorAll('.app-grid-button > span')].map(
      (s) => s.textContent,
    );
    expect(texts).toEqual(lines);
  });

  describe('detail section card', () => {
    // Reads the inline widths of text labels only; labels given as views have no such element and
    // add nothing to the list.
    const labelWidths = (container: HTMLElement) =>
      [...container.querySelectorAll<HTMLElement>('.app-detail-section-label')].map(
        (l) => l.style.width,
      );

    it('sizes the label column to the widest text label, or to maxLengthLabel', () => {
      const rows = new Map<ReactNode, ReactNode>([
        ['姓名', '小明'],
        ['预计到园时间较晚', '09:30'],
      ]);
      // Measured with the same helper the expectations rest on, so the test does not depend on any
      // one font's widths.
      const widest = Common.getFontWidth('预计到园时间较晚');
      const { container, unmount } = show(WidgetFactory.buildDetailSectionCard(rows));
      expect(labelWidths(container)).toEqual([`${widest + 16}px`, `${widest + 16}px`]);
      unmount();
      const fixed = show(
        WidgetFactory.buildDetailSectionCard(rows, { maxLengthLabel: '预计到园时间-' }),
      );
      const w = Common.getFontWidth('预计到园时间-') + 16;
      expect(labelWidths(fixed.container)).toEqual([`${w}px`, `${w}px`]);
    });

    it('uses 100 + 16 when no label is a text, and shows view labels unchanged', () => {
      // Rows may also be an array of pairs instead of a Map.
      const rows: [ReactNode, ReactNode][] = [
        [<b key="a">甲</b>, '一'],
        [<b key="b">乙</b>, <i key="v">二</i>],
      ];
      const { container } = show(WidgetFactory.buildDetailSectionCard(rows));
      expect(container.querySelectorAll('b')).toHaveLength(2);
      expect(labelWidths(container)).toEqual([]);
      // An empty text still gets a label column, but at the fallback width: 100 + 16 = 116.
      const textOnly = show(
        WidgetFactory.buildDetailSectionCard([
          ['', 'x'],
          [<b key="c">丙</b>, 'y'],
        ]),
      );
      expect(labelWidths(textOnly.container)).toEqual(['116px']);
    });

    it('puts dividers after the listed rows and restyles only the row it is told', () => {
      const rows = new Map<ReactNode, ReactNode>([
        ['一', 'a'],
        ['二', 'b'],
        ['三', 'c'],
        ['四', 'd'],
      ]);
      const { container } = show(
        WidgetFactory.buildDetailSectionCard(rows, {
          sepratorAfterIndexs: [0, 2],
          customColor: new Map([[1, [{ color: 'red' }, { color: 'blue' }]]]),
          headerTitle: '请假信息',
          markWidget: <em>seal</em>,
        }),
      );
      // The first child is left out, as it is the header and not a row. Indexes 0 and 2 then give
      // true, false, true, false.
      const entries = [...container.querySelector('.app-detail-section')!.children].slice(1);
      expect(entries.map((e) => !!e.querySelector('.app-detail-section-divider'))).toEqual([
        true,
        false,
        true,
        false,
      ]);
      expect(screen.getByText('二')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
      expect(screen.getByText('b')).toHaveStyle({ color: 'rgb(0, 0, 255)' });
      // A neighbouring row must keep no inline colour at all.
      expect(screen.getByText('一').style.color).toBe('');
      expect(screen.getByText('请假信息')).toBeInTheDocument();
      expect(screen.getByText('seal').parentElement).toHaveClass('app-detail-section-mark');
    });
  });

  it('draws an avatar without a url from its placeholder alone, and falls back on a failure', () => {
    const { container, unmount } = show(WidgetFactory.buildAvatar('', 40));
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]).toHaveAttribute('src', 'assets/images/ic_avatar_baby.png');
    // The radius is half the size, 40 / 2 = 20, which makes the square a circle.
    expect(imgs[0]).toHaveStyle({ borderRadius: '20px', width: '40px' });
    unmount();
    const remote = show(WidgetFactory.buildAvatar('http://x/a.png', 40, { placeholder: 'p.png' }));
    // jsdom loads no pictures by itself, so the failure is fired by hand. The remote picture must
    // then be gone, leaving just the placeholder.
    fireEvent.error(remote.container.querySelector('img[src="http://x/a.png"]')!);
    expect([...remote.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      ['assets/images/p.png'],
    );
  });

  // These nodes are built while the tests are being collected, before `beforeEach` has run, so the
  // platform spy is not yet in place for them. The title uses the row number because a node does
  // not print readably.
  it.each([
    [WidgetFactory.buildImagePlaceHolderPicutueWithDefaultImage(10, 10), 'weekNoImage.png'],
    [
      WidgetFactory.buildImagePlaceHolderPicutueWithDefaultImage(10, 10, { dateType: 1 }),
      'monthNoImage.png',
    ],
    [
      WidgetFactory.buildImagePlaceHolderWithDefaultImage({ isBig: true }),
      'news_big_placeholder.png',
    ],
    [WidgetFactory.buildImagePlaceHolderWithDefaultImage(), 'news_right_placeholder.png'],
    [WidgetFactory.buildCheckBox(true, 20, 20), 'checked.png'],
    [WidgetFactory.buildOrgangeCheckBox(true), 'organgechecked.png'],
    [WidgetFactory.buildOrgangeCheckBox(false), 'uncheck.png'],
  ])('shows the picture %#: %s', (node, name) => {
    const { container } = show(node);
    expect(container.querySelector('img')).toHaveAttribute('src', `assets/images/${name}`);
  });

  it('closes a bottom sheet through "取消": its own handler, or a back press by default', async () => {
    const back = vi.fn(() => true);
    BackDispatcher.push(back);
    const { unmount } = show(WidgetFactory.buildBottomSheetContainer(<p>share</p>, 177));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Each sheet is removed before the next is shown, so that a query for "取消" can match only the
    // current one.
    unmount();
    const onCancel = vi.fn();
    const own = show(WidgetFactory.buildBottomSheetContainer(<p>share</p>, 177, { onCancel }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    own.unmount();
    // Passing false for `isHideCancle` is what leaves the button out; when the option is absent,
    // the button is there.
    show(WidgetFactory.buildBottomSheetContainer(<p>share</p>, 177, { isHideCancle: false }));
    expect(screen.queryByText('取消')).toBeNull();
  });
});

describe('RoundCheckBox', () => {
  it('reports the negated value and leaves the drawing to its owner', async () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    // The box holds no state of its own: false is reported as true, yet `aria-checked` stays false
    // until the owner passes a new value.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

/** "rgb(r, g, b)", "rgba(...)" or "#rgb"/"#rrggbb" as three numbers 0..255. */
function rgbOf(css: string): [number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    // The short form doubles each digit: "#0af" becomes "00aaff", then 0, 170, 255.
    const h = hex[1]!.length === 3 ? [...hex[1]!].map((c) => c + c).join('') : hex[1]!;
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
  }
  // An alpha value is accepted but dropped, since only the first three numbers are returned.
  const parts = /^rgba?\(([^)]*)\)$/.exec(css.trim())?.[1]?.split(',').map(Number);
  // A missing or unknown colour throws, so a style that was never set fails the test instead of
  // comparing as some number.
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!];
}

/**
 * HSL lightness from 0 to 1: dividing by 510 takes the mean of two channels and scales it from 255
 * at once. Pure red gives 255 / 510 = 0.5.
 */
const lightness = ([r, g, b]: number[]) => (Math.max(r!, g!, b!) + Math.min(r!, g!, b!)) / 510;

function saturation(rgb: number[]): number {
  const max = Math.max(...rgb) / 255;
  const min = Math.min(...rgb) / 255;
  const l = (max + min) / 2;
  // HSL saturation. Equal channels return 0 early, because black and white would otherwise divide
  // 0 by 0. Pure red has l = 0.5 and gives 1 / (1 - 0) = 1.
  return max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
}

function hue([r, g, b]: number[]): number {
  const max = Math.max(r!, g!, b!);
  const d = max - Math.min(r!, g!, b!);
  // A grey has no hue; 0 stands for it and avoids a division by zero.
  if (d === 0) return 0;
  // The largest channel picks the third of the colour circle, in steps of 60 degrees: pure blue
  // gives 0 + 4, so 240. A red leaning to blue comes out negative, and adding 360 before the
  // remainder brings it back into 0 to 360.
  const h = max === r ? (g! - b!) / d : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return (h * 60 + 360) % 360;
}
