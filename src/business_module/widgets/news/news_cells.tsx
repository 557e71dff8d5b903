/*
 * Renders news records as cards that open the news's detail page on a tap. `newsCellOf` picks a
 * cell by the record's layout, and both cells fill the shared `CellFrame`, which supplies the
 * card, its height and the tap, with the title, `Cover` and `InfoRow`. The records are untyped, so
 * values are checked or converted where they are used.
 */
import { useState, type ReactNode } from 'react';
import { Common } from '../../../base/utils/common';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { navigateNewsDetail } from '../../routers/news_detail_route';
import type { CornerRadii } from '../custom_box_decoration';
import { WidgetFactory } from '../widget_factory';
import './news_cells.css';

/** One record of the news list, read by key. */
export type NewsRecord = Record<string, unknown>;

const textOf = (record: NewsRecord, key: string) => Common.translateNull(record[key]);
/**
 * Only a whole number passes: 12 gives 12, while '12', 12.5 and a missing key give null.
 */
const intOf = (record: NewsRecord, key: string) => {
  const v = record[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};

/** The cells' corners: square. */
function getRadius(): CornerRadii {
  return 0;
}

function Cover({ record, big }: { record: NewsRecord; big: boolean }) {
  // Serves twice: in place of the image when the record yields no address, and as the image's
  // error view.
  const fallback = WidgetFactory.buildImagePlaceHolderWithDefaultImage({
    isBig: big,
    width: big ? undefined : 111,
    height: big ? undefined : 68,
    fit: 'cover',
  });
  const url = NetUtils.buildUrlForFile(textOf(record, 'facePic'));
  // The small cover has a fixed box, the same 111 by 68 as its fallback. The big one fills its
  // parent, so the element around it has to have a size.
  const box = big ? { width: '100%', height: '100%' } : { width: 111, height: 68 };
  return (
    <span className="news-cell-cover" style={box} data-testid="news-cell-cover">
      {url ? (
        <NetworkImage
          src={url}
          {...box}
          borderRadius={5}
          fit="cover"
          placeholder={WidgetFactory.buildImagePlaceHolder({ width: 111, height: 68 })}
          errorView={fallback}
        />
      ) : (
        fallback
      )}
    </span>
  );
}

function InfoRow({ record }: { record: NewsRecord }) {
  // An empty type name drops the whole tag, so no blank one stands before the release text.
  const typeName = textOf(record, 'typeName');
  return (
    <div className="news-cell-info">
      {typeName !== '' && <span className="news-cell-tag">{typeName}</span>}
      <span className="news-cell-release">
        {textOf(record, 'releaseName')} {textOf(record, 'releaseTime')}
      </span>
    </div>
  );
}

function CellFrame({
  record,
  height,
  layout,
  children,
}: {
  record: NewsRecord;
  /**
   * Height of the card alone; the divider is drawn below it.
   */
  height: number;
  /**
   * Only marks the element through `data-layout`; the arrangement itself comes from the children.
   */
  layout: 'big' | 'right';
  children: ReactNode;
}) {
  // Passed uncalled: React runs it at the first render and keeps the result for the cell's life.
  const [radius] = useState(getRadius);
  // Each key is checked separately, so either may be null: a record with uuid 'a1' and id '7'
  // opens with 'a1' and null.
  const open = () =>
    void navigateNewsDetail(
      typeof record.uuid === 'string' ? record.uuid : null,
      intOf(record, 'id'),
    );
  // A missing id gives an empty attribute, while an id of 0 stays '0', since `??` replaces only
  // null and undefined.
  return (
    <div className="news-cell" data-layout={layout} data-news-id={String(record.id ?? '')}>
      {WidgetFactory.buildCard(WidgetFactory.buildInkWell(children, open), {
        borderRadius: radius,
        height,
        isClipTopShadow: true,
        isClipBottomShadow: true,
        margin: { left: 15, right: 15, top: 10 },
      })}
      <div className="news-cell-divider" />
    </div>
  );
}

/** A news with its wide cover under the title. */
export function NewsCellBigIcon({ record }: { record: NewsRecord }) {
  return (
    <CellFrame record={record} height={253} layout="big">
      <div className="news-cell-big">
        <div className="news-cell-title">{textOf(record, 'title')}</div>
        <div className="news-cell-big-cover">
          <Cover record={record} big />
        </div>
        <InfoRow record={record} />
      </div>
    </CellFrame>
  );
}

/** A news with its small cover at the right of the title. */
export function NewsCellRightIcon({ record }: { record: NewsRecord }) {
  return (
    <CellFrame record={record} height={110} layout="right">
      <div className="news-cell-right">
        <div className="news-cell-right-text">
          <div className="news-cell-title">{textOf(record, 'title')}</div>
          <InfoRow record={record} />
        </div>
        <Cover record={record} big={false} />
      </div>
    </CellFrame>
  );
}

/** The search screen's choice: layout 0 the right-picture cell, anything else the big one. */
export function newsCellOf(record: NewsRecord): ReactNode {
  // A strict comparison: the string '0' or a missing layout gets the big cell.
  return record.layout === 0 ? (
    <NewsCellRightIcon record={record} />
  ) : (
    <NewsCellBigIcon record={record} />
  );
}
