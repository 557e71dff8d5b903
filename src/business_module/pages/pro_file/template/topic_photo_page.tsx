// A page of a topic-photo book: a white page, its month at the top, two columns of items.
import type { ReactNode } from 'react';
import { Common } from '../../../../base/utils/common';
import { NetUtils } from '../../../../base/utils/net_utils';
import { argb } from '../../../../base/widgets/paint';
import { NetworkImage } from '../../../../base/widgets/network_image';
import type { PhotoTopicPhotoMessage } from '../../../model/pro_file_model';
import { WidgetFactory } from '../../../widgets/widget_factory';
import { designStyle, du, ScaledPage } from './scaled_page';
import { archiveColour } from './template_colour';
import { TemplateText } from './template_parts';
import type { TemplateProps } from './template_props';

/**
 * Order matters: `getEnglishMonth` uses the month's number less one as the index.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "01" to "12" give the month's English name; anything else (also "1" or "13") gives "". */
export function getEnglishMonth(month: string | null | undefined): string {
  // Exactly two digits are required before the text is turned into a number, and 0 stands for "no
  // month". "05" becomes 5 and then `MONTHS[4]`, "May".
  const n = /^\d\d$/.test(month ?? '') ? Number(month) : 0;
  // "00" and "13" pass the pattern and are stopped here, which also keeps the index within the
  // twelve names.
  return n >= 1 && n <= 12 ? MONTHS[n - 1]! : '';
}

/** The year and month name of a page's date ("2021-05-20"); both empty without one. */
export function pageMonth(pushDate: string | null | undefined): { year: string; month: string } {
  if (pushDate === null || pushDate === undefined) return { year: '', month: '' };
  // "2021-05-20" splits into "2021", "05" and a day that is dropped. A date without a dash, such
  // as "2021", keeps its year and gets an empty month.
  const [year = '', month] = pushDate.split('-');
  return { year, month: getEnglishMonth(month) };
}

/** Odd pages carry the month at the right, even ones at the left; a page without a place is odd. */
function isEvenPage(index: number | null | undefined): boolean {
  // 0 counts as even, so a page with index 0 has its month at the left. Fractions and NaN fail the
  // integer test and count as odd.
  return typeof index === 'number' && Number.isInteger(index) && index % 2 === 0;
}

/**
 * Texts wrap at this width, so in the left column, with its inset of 5, they reach to 140.
 */
const TEXT_WIDTH = 135;
const PHOTO_WIDTH = 135;

/**
 * `type` decides how `message` is read: as the photo's file for 1, as text for 2, 3, 4 and 8.
 */
function Item({
  item,
  colour,
  label,
}: {
  item: PhotoTopicPhotoMessage;
  colour: string;
  label: string | null;
}): ReactNode {
  const text = item.message ?? '';
  switch (item.type) {
    case 1: {
      // Both heights follow from the width of 135: 135 × 3/4 = 101.25 for a landscape photo and
      // 135 × 4/3 = 180 for a portrait one. Any value but 1, a missing one included, gives the
      // tall box, and `cover` crops a photo of another shape.
      const height = item.isHorOrVer === 1 ? 101.25 : 180;
      const url = NetUtils.buildUrlForFile(Common.translateNull(item.message));
      // Used twice: at once when there is no address, and by `NetworkImage` when loading fails.
      const failed = WidgetFactory.buildImagePlaceHolderWithDefaultImage({
        width: du(10),
        height: du(80),
      });
      return (
        <div
          data-item="photo"
          style={designStyle({
            width: PHOTO_WIDTH,
            height,
            marginTop: 5,
            marginBottom: 5,
            flex: 'none',
            display: 'flex',
          })}
        >
          {url === '' ? (
            failed
          ) : (
            <NetworkImage
              src={url}
              fit="cover"
              placeholder={WidgetFactory.buildImagePlaceHolder({ width: du(10), height: du(80) })}
              errorView={failed}
            />
          )}
        </div>
      );
    }
    // The badge keeps its padding and colour even when the label is null, so an empty pill is
    // drawn then. A radius of 80 is far more than half its height, which makes the ends round.
    case 2:
      return (
        <div
          data-item="labelled"
          style={designStyle({ marginTop: 2, display: 'flex', alignItems: 'center', flex: 'none' })}
        >
          <TemplateText text={text} size={4} bold />
          <div style={designStyle({ width: 5, flex: 'none' })} />
          <TemplateText
            role="badge"
            text={label ?? ''}
            size={4}
            colour="#fff"
            style={{
              paddingLeft: 5,
              paddingRight: 5,
              paddingTop: 1,
              paddingBottom: 1,
              background: colour,
              borderRadius: 80,
              flex: 'none',
            }}
          />
        </div>
      );
    // Pages written by the topic-photo editors mark plain texts 8.
    case 3:
    case 4:
    case 8:
      // 4 and 8 are drawn alike; 3 differs in weight and role.
      return (
        <TemplateText
          role={item.type === 3 ? 'bold' : 'plain'}
          text={text}
          size={4}
          bold={item.type === 3}
          style={{ width: TEXT_WIDTH, marginTop: 2, flex: 'none' }}
        />
      );
    // An unknown type takes no room, so the items below it move up.
    default:
      return null;
  }
}

function Column({
  items,
  colour,
  label,
  inset,
}: {
  items: readonly (PhotoTopicPhotoMessage | null)[] | null | undefined;
  colour: string;
  label: string | null;
  inset: number;
}) {
  // A missing list still gives an empty column of half the width, which keeps the other column in
  // its place. Null entries are skipped but keep their index, so the keys of later items do not
  // shift.
  return (
    <div
      data-part="column"
      style={designStyle({
        width: '50%',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingLeft: inset,
        paddingTop: 3,
        paddingBottom: 3,
      })}
    >
      {(items ?? []).map((item, i) =>
        item ? <Item key={i} item={item} colour={colour} label={label} /> : null,
      )}
    </div>
  );
}

/**
 * A page of a topic-photo book. `color` is the book's colour text ("A,R,G,B"), `label` the
 * title of the topic the page belongs to, shown in the badges of its labelled texts.
 */
export function TopicPhotoPage({
  map,
  color,
  label,
  scale,
}: TemplateProps & { color: string | null | undefined; label: string | null | undefined }) {
  // One colour serves both the month in the header and the badges in the two columns.
  const colour = argb(archiveColour(color));
  const { year, month } = pageMonth(map.pushDate);
  const even = isEvenPage(map.index);
  // The key is needed because the element is put into an array; the strings beside it need none.
  const monthView = (
    <span key="month" style={{ color: colour }}>
      {month}
    </span>
  );
  // For May 2021 an even page reads "May·2021" and an odd one "2021·May", so the month is on the
  // outer side. Without a date the dot remains alone.
  const header = even ? [monthView, '·', year] : [year, '·', monthView];
  const content = map.pageMessage;
  // `?? undefined` turns null into undefined, and React then leaves the data attribute out.
  return (
    <ScaledPage
      scale={scale}
      className="album-topic-photo-page"
      data-template="TopicPhotoPage"
      data-index={map.index ?? undefined}
      data-color={color ?? undefined}
      data-label={label ?? undefined}
      style={{ background: '#fff', padding: 10, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-part="header"
        style={designStyle({
          fontSize: 8,
          whiteSpace: 'nowrap',
          textAlign: even ? 'left' : 'right',
          paddingLeft: even ? 5 : 0,
          paddingRight: even ? 0 : 15,
          flex: 'none',
        })}
      >
        {header}
      </div>
      <div style={designStyle({ display: 'flex', alignItems: 'flex-start', flex: 'none' })}>
        <Column items={content?.leftList} colour={colour} label={label ?? null} inset={5} />
        <Column items={content?.rightList} colour={colour} label={label ?? null} inset={0} />
      </div>
    </ScaledPage>
  );
}
