/*
 * Renders the reduced page previews against an editor state built in memory and checks what they
 * draw. The cases cover the topic colour and its default, the numbered headings and stars of the
 * evaluation list, the split into parent and teacher columns, and the title shared by neighbouring
 * pages. Each case fills the state's fields directly, then renders one catalogue row through a
 * helper that hands back both the DOM and the row. The row matters because drawing an evaluation
 * page writes a new picture path onto it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../config';
import {
  AddProFileModelContent,
  EvaluateMetricsShow,
  ProFileBabyMessage,
  ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import {
  GeneralSettingPreview,
  moduleHeadings,
  previewTopicColour,
} from './general_setting_preview';
import { GeneralSettingState } from './general_setting_state';

/**
 * The opaque result of the module's default colour string: an alpha of 255 comes out as `rgb()`
 * without an alpha part, and `toBe` compares the exact text.
 */
const DEFAULT_BLUE = 'rgb(57, 172, 220)';

/**
 * `content` is spread after the id, so a case can override any archive field. Layout, titles and
 * evaluation pages are set on the returned state afterwards.
 */
function editor(content: Record<string, unknown> = {}) {
  return new GeneralSettingState({
    content: new AddProFileModelContent({ id: 9202, ...content }),
    babyMessage: new ProFileBabyMessage({ babyId: 7001, babyName: '林乐乐' }),
    babyInfo: null,
    isComplete: 1,
    isParent: 1,
    babyGrowList: null,
    babyEvaluateList: null,
  });
}

/**
 * Leaving out `evaluateName` makes a row that continues the model above it, so it gets no heading.
 */
const metric = (number: number, metricsName: string, metricsResult: number, evaluateName = '') =>
  new EvaluateMetricsShow({ number, metricsName, metricsResult, evaluateName });

function preview(s: GeneralSettingState, row: Record<string, unknown>) {
  const message = new ProFileTopicPathMessage(row);
  const { container, unmount } = render(<GeneralSettingPreview row={message} state={s} />);
  return { box: container.querySelector('.gs-preview') as HTMLElement, row: message, unmount };
}

describe('archive colour of the topic previews', () => {
  it.each([
    [null, DEFAULT_BLUE],
    ['', DEFAULT_BLUE],
    // Not four integers: the default, not the page's text colour.
    ['#42D17B', DEFAULT_BLUE],
    ['255,57,172', DEFAULT_BLUE],
    ['255,57,172,blue', DEFAULT_BLUE],
    ['255,247,178,89', 'rgb(247, 178, 89)'],
    // Pasted with spaces, alpha first.
    [' 128, 255, 0, 0 ', 'rgba(255, 0, 0, 0.502)'],
  ])('%j draws the name in %s', (topicColor, colour) => {
    // In the spaced case the alpha comes first: 128 / 255 rounds to 0.502, and 255, 0, 0 remain as
    // red, green and blue.
    expect(previewTopicColour(topicColor)).toBe(colour);
  });

  it('an archive without a colour draws the topic cover and page names in the default', () => {
    const s = editor();
    for (const chooseType of ['10091026', '10091027']) {
      const { box, unmount } = preview(s, { chooseType });
      const name = within(box).getByText('林乐乐');
      expect(name).toHaveStyle({ color: DEFAULT_BLUE });
      unmount();
    }
  });
});

describe('one-list evaluation page', () => {
  it.each([
    {
      name: 'three models',
      names: ['习惯', '', '运动', '艺术', ''],
      headings: ['一、习惯', '', '二、运动', '三、艺术', ''],
    },
    {
      // The page starts inside the model of the page before, which repeats its name.
      name: 'a continued model first',
      names: ['习惯', '', '', '运动'],
      headings: ['一、习惯', '', '', '二、运动'],
    },
    {
      name: 'past five models',
      names: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      headings: ['一、a', '二、b', '三、c', '四、d', '五、e', '六、f', '六、g'],
    },
  ])('numbers its headings: $name', ({ names, headings }) => {
    // The number and result given to each row play no part here; the headings depend on the names
    // and their order.
    expect(moduleHeadings(names.map((n, i) => metric(i + 1, 'm', 3, n)))).toEqual(headings);
  });

  it('draws each metric with a star for every three points over the plain background', () => {
    const s = editor();
    // The single list is drawn for layout 1; with another value the same rows would stay undrawn.
    s.generalEvaluateType = 1;
    s.evaluatePages.set('e1', [
      metric(1, '能独立进餐', 8, '习惯'),
      metric(2, '会整理玩具', 9),
      metric(1, '会拍球', 2, '运动'),
      new EvaluateMetricsShow({ number: 2, metricsName: '未评', evaluateName: '' }),
    ]);
    const { box, row } = preview(s, { chooseType: '10091016', chooseTypeEvaluate: 'e1' });
    // Whole threes count: 8 gives two stars, 9 gives three, and 2 or a result that was not set
    // gives none.
    const lines = within(box).getAllByTestId('gs-metric');
    expect(
      lines.map((l) => [
        within(l).getByTestId('gs-metric-heading').textContent,
        within(l).getByTestId('gs-stars').querySelectorAll('svg').length,
      ]),
    ).toEqual([
      ['一、习惯', 2],
      ['', 3],
      ['二、运动', 0],
      ['', 0],
    ]);
    expect(lines[1]).toHaveTextContent('2、会整理玩具');
    const background =
      config.fileOrigin.replace(/\/+$/, '') + '/uploadFile/images/tempImage/evalution.jpg';
    expect(row.filePath).toBe(background);
    expect(within(box).getByTestId('gs-preview-background')).toHaveAttribute('src', background);
  });

  it.each([0, 2])('with the evaluation layout %i shows only its own picture', (layout) => {
    const s = editor();
    // The metrics are stored under the right key and the row brings its own `filePath`, so the
    // case shows that the list is held back and the path replaced.
    s.generalEvaluateType = layout;
    s.evaluatePages.set('e1', [metric(1, '能独立进餐', 9, '习惯')]);
    const { box, row } = preview(s, {
      chooseType: '10091016',
      chooseTypeEvaluate: 'e1',
      filePath: '/proFile/template/9203/evaluation.png',
    });
    expect(row.filePath).toMatch(
      /^https?:\/\/.+\/uploadFile\/images\/tempImage\/evalutionMajor\.png$/,
    );
    expect(within(box).getByTestId('gs-preview-background')).toHaveAttribute('src', row.filePath);
    expect(within(box).queryByTestId('gs-metric')).toBeNull();
  });
});

describe('parents and teachers apart', () => {
  it.each([
    { parents: [metric(1, '愿意分享', 6, '交往')], columns: 2, teacherLeft: '2px' },
    { parents: [], columns: 1, teacherLeft: '25px' },
  ])(
    'with $parents.length parent rows the teacher column stands $teacherLeft from the left',
    ({ parents, columns, teacherLeft }) => {
      const s = editor();
      // Layout 2 does not suppress the columns, because the row's `evaluateType` is looked at
      // before the layout.
      s.generalEvaluateType = 2;
      s.evaluatePages.set('e2-0', parents);
      s.evaluatePages.set('e2-1', [metric(1, '主动交往', 9, '交往'), metric(2, '遵守规则', 5)]);
      const { box } = preview(s, {
        chooseType: '10091016',
        chooseTypeEvaluate: 'e2',
        evaluateType: '10661001',
      });
      expect(within(box).queryAllByTestId('gs-parent-column')).toHaveLength(columns - 1);
      const teachers = within(box).getByTestId('gs-teacher-column');
      expect(teachers.style.marginLeft).toBe(teacherLeft);
      expect(teachers).toHaveTextContent('老师评估');
      // Results 9 and 5 give three stars and one; the parent's row is excluded by searching inside
      // the teacher column.
      expect(
        within(teachers)
          .getAllByTestId('gs-stars')
          .map((e) => e.children.length),
      ).toEqual([3, 1]);
    },
  );
});

describe('titled pages beside the page being edited', () => {
  it('show the title of the page being edited, not their own', () => {
    const s = editor();
    s.pageTitle = '本学期主题安排';
    // The page being edited has a different type from every row below, so a title can reach those
    // rows only through the shared state.
    s.currentChooseType = '10091004';
    for (const [chooseType, modelName] of [
      ['10091007', '幼儿发展评估表'],
      ['10091008', '体能测试表'],
      ['10091006', '作品集'],
      ['10091012', '预览'],
    ]) {
      const { box, unmount } = preview(s, { chooseType, modelName });
      expect(within(box).getByTestId('gs-preview-title')).toHaveTextContent(/^本学期主题安排$/);
      // The model name is still present as the preview's `aria-label`, which a text content check
      // does not read.
      expect(box).not.toHaveTextContent(modelName!);
      unmount();
    }
    // The growth record names itself after it too.
    preview(s, { chooseType: '10091013', modelName: '成长记录' });
    expect(screen.getByText('宝宝本学期主题安排')).toBeInTheDocument();
  });
});
