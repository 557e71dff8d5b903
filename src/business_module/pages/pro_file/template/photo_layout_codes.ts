// The layout codes of the photo and topic pages, 10421001 to 10421014, with the background each
// picture set draws for them. The editors' previews read the same table.

/** The first picture set (`FirstPage` … `TopicPage`) or the second (`NewFirstPage` … `NewTopicPage`). */
export type PictureSet = 'first' | 'second';

export type PhotoMix =
  | '1H'
  | '1V'
  | '2H'
  | '2V'
  | '1H1V'
  | '3H'
  | '3V'
  | '2H1V'
  | '1H2V'
  | '4H'
  | '3H1V'
  | '2H2V'
  | '1H3V'
  | '4V';

export interface PhotoLayoutCode {
  code: string;
  mix: PhotoMix;
  /** How many photos the layout shows. */
  photos: 1 | 2 | 3 | 4;
  /** The builder's name, on the drawn page for whoever reads it. */
  builder: string;
  /** The topic templates spell one builder apart. */
  topicBuilder: string;
  /** File names under the page's template folder, by picture set. */
  photoBackground: Readonly<Record<PictureSet, string>>;
  topicBackground: Readonly<Record<PictureSet, string>>;
}

const row = (
  code: string,
  mix: PhotoMix,
  photos: 1 | 2 | 3 | 4,
  builder: string,
  photoBackground: [string, string],
  topicBackground: [string, string],
  topicBuilder = builder,
): PhotoLayoutCode => ({
  code,
  mix,
  photos,
  builder,
  topicBuilder,
  photoBackground: { first: photoBackground[0], second: photoBackground[1] },
  topicBackground: { first: topicBackground[0], second: topicBackground[1] },
});

const T1 = 'title/first_one.png';
const T2 = 'title/first_two.png';
const T3 = 'title/first_three.png';
const T4 = 'title/first_four.png';
const T5 = 'title/first_five.png';

export const PHOTO_LAYOUT_CODES: readonly PhotoLayoutCode[] = [
  row('10421001', '1H', 1, '_addOneHorImage', ['first.png', 'first.png'], [T1, T1]),
  row('10421002', '1V', 1, '_addOneVerImage', ['second.png', 'third.png'], [T2, T3]),
  row('10421003', '2H', 2, '_addTwoHorImage', ['third.png', 'fifth.png'], [T2, T3]),
  row('10421004', '2V', 2, '_addTwoVerImage', ['third.png', 'fifth.png'], [T1, T4]),
  row('10421005', '1H1V', 2, '_addOneHorOneVerImage', ['forth.png', 'forth.png'], [T2, T2]),
  row('10421006', '3H', 3, '_addThreeHorImage', ['forth.png', 'second.png'], [T3, T5]),
  row('10421007', '3V', 3, '_addThreeVerImage', ['second.png', 'second.png'], [T2, T3]),
  row(
    '10421008',
    '2H1V',
    3,
    '_addTwoHorOneVerImage',
    ['forth.png', 'second.png'],
    [T2, T3],
    '_addTwoHorrOneVerImage',
  ),
  row('10421009', '1H2V', 3, '_addOneHorTwoVerImage', ['forth.png', 'sixth.png'], [T3, T5]),
  row('10421010', '4H', 4, '_addFourHorImage', ['fifth.png', 'fifth.png'], [T1, T1]),
  row('10421011', '3H1V', 4, '_addThreeHorOneVerImage', ['fifth.png', 'fifth.png'], [T3, T5]),
  row('10421012', '2H2V', 4, '_addTwoHorTwoVerImage', ['first.png', 'first.png'], [T3, T5]),
  row('10421013', '1H3V', 4, '_addOneHorThreeVerImage', ['forth.png', 'second.png'], [T2, T3]),
  row('10421014', '4V', 4, '_addFourVerImage', ['forth.png', 'sixth.png'], [T2, T3]),
];

const BY_CODE = new Map(PHOTO_LAYOUT_CODES.map((c) => [c.code, c]));

/** The row of a layout code, compared as it stands; none for a code outside the family. */
export function photoLayoutCode(code: string | null | undefined): PhotoLayoutCode | null {
  return (code !== null && code !== undefined && BY_CODE.get(code)) || null;
}

/** What a topic page shows for a code outside the family: this background alone. */
export const TOPIC_FALLBACK_BACKGROUND = T2;
/** The badge under a topic page's label, first picture set only. */
export const TOPIC_BADGE = 'title/shape.png';
