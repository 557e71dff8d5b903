/*
 * Renders both topic preview components for a layout code and a row of photos, then reads the
 * slots back from the DOM. Photo paths carry orientation and position, so a path such as `/V4.png`
 * shows which photo landed where. The expectations are shared by the two components.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileInfo } from '../../../model/entity';
import { NewTopicPage, TopicPage } from './edit_topic_pages';

/** Photos from a pattern: H landscape, V portrait (isHorVer 2), O no orientation at all. */
const photos = (pattern: string) =>
  [...pattern].map((o, i) =>
    FileInfo.fromJson({
      filePath: `/${o}${i + 1}.png`,
      isHorVer: o === 'H' ? 1 : o === 'V' ? 2 : null,
    }),
  );

/**
 * Maps each slot name to the path drawn in it. The badge is left out because it is not a photo and
 * the second family does not draw it.
 */
function slots(code: string, pattern: string, second = false) {
  const Template = second ? NewTopicPage : TopicPage;
  const { container } = render(
    <Template
      map={{
        path: '/t/',
        topicHorVer: code,
        filePath: photos(pattern),
        classCirclelable: '主题活动',
        topicColor: '#F7B259',
      }}
    />,
  );
  // A slot name drawn twice would keep only its last path here.
  return Object.fromEntries(
    [...container.querySelectorAll('[data-slot]')]
      .filter((s) => s.getAttribute('data-slot') !== 'badge')
      .map((s) => [s.getAttribute('data-slot'), s.getAttribute('data-path')]),
  );
}

describe('the topic previews put each photo in its slot', () => {
  it.each([
    // code, photos, slots as drawn ("" an empty slot: the error icon)
    ['10421003', 'VHH', { 1: '/V1.png', 2: '/H2.png' }],
    ['10421005', 'HH', { L: '/H2.png', P: '' }],
    ['10421005', 'OH', { L: '/H2.png', P: '/O1.png' }],
    ['10421007', 'HVVV', { 1: '/H1.png', 2: '/V2.png', 3: '/V3.png' }],
    ['10421008', 'HHH', { L1: '/H1.png', L2: '/H2.png', P: '' }],
    ['10421008', 'HVV', { L1: '/H1.png', L2: '', P: '/V3.png' }],
    ['10421009', 'HHV', { L: '/H2.png', P1: '/V3.png', P2: '' }],
    ['10421011', 'HVHH', { P: '/V2.png', L1: '/H1.png', L2: '/H3.png', L3: '/H4.png' }],
    ['10421012', 'HHHV', { P1: '/V4.png', L1: '/H1.png', L2: '/H2.png', P2: '' }],
    ['10421013', 'HHOV', { L: '/H2.png', P1: '/O3.png', P2: '/V4.png', P3: '' }],
    ['10421014', 'HHVV', { 1: '/H1.png', 2: '/H2.png', 3: '/V3.png', 4: '/V4.png' }],
  ])('%s with %s', (code, pattern, expected) => {
    // Each render gets its own container, so the second call does not pick up the first one's
    // slots.
    expect(slots(code, pattern)).toEqual(expected);
    // Both families fill the same slots.
    expect(slots(code, pattern, true)).toEqual(expected);
  });

  // The empty pattern gives an empty array, not a missing `filePath`.
  it('an empty photo list draws every slot empty', () => {
    expect(slots('10421012', '')).toEqual({ P1: '', L1: '', L2: '', P2: '' });
  });
});
