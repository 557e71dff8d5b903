/*
 * Renders the report pieces into a test DOM and checks the class names, text and taps that result.
 * Class names are compared as whole strings, so an extra class or a changed order fails a case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, test, vi } from 'vitest';
import { MonthExpand, ReportCardFrame, SectionTitlePill } from './report_pieces';

describe('the report card frame', () => {
  test.each<[boolean, string]>([
    [false, 'report-card'],
    [true, 'report-card report-card-last'],
  ])('isLast %s: only the closing card rounds its lower corners', (isLast, classes) => {
    const { container } = render(
      <ReportCardFrame isLast={isLast}>
        <span>内容</span>
      </ReportCardFrame>,
    );
    // The children sit directly in the card's div, so their parent is the element that carries the
    // card classes.
    expect(screen.getByText('内容').parentElement!.className).toBe(classes);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/observedLinkN\.png$/);
  });

  it('takes a tap on the card, not on the link picture', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ReportCardFrame isLast={false} onTap={onTap} label="班级圈">
        <span>内容</span>
      </ReportCardFrame>,
    );
    // The picture is a sibling of the card inside the outer block, so its click bubbles past the
    // card without reaching onTap.
    fireEvent.click(container.querySelector('img')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '班级圈' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('a pill without a name is an empty pill', () => {
  const { container } = render(<SectionTitlePill name={null} />);
  expect(container.querySelector('.report-title-pill')!.textContent).toBe('');
});

// An empty unit drops the boxed class, as no unit follows the value to be lined up.
test.each<[string, 'shared' | 'parents', string]>([
  ['小时', 'shared', 'report-month-value report-month-value-boxed report-month-value-shared'],
  ['', 'parents', 'report-month-value report-month-value-parents'],
])(
  'a comparison block with the unit %j (%s): the value boxed only beside a unit',
  (unit, variant, classes) => {
    render(<MonthExpand value="2" label="每日平均午睡时长" unit={unit} variant={variant} />);
    expect(screen.getByText('2').className).toBe(classes);
    expect(screen.getByText('每日平均午睡时长')).toBeInTheDocument();
  },
);
