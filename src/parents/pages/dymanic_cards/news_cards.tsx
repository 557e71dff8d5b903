/*
 * Draws the news card and the home-school card of the feed from the record and child they are
 * given, keeping no state of their own. Both put their body inside DymanicCardFrame and hand it
 * the tap handler. The news card picks one of two layouts, and both show their picture through the
 * same cover helper. The home-school card walks the record's lines and picks a long-text or a
 * plain row by project code; both rows start with the same icon and name.
 */
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { HomelandExportProjectMessage } from '../../../business_module/model/entity';
import { navigateNewsDetail } from '../../../business_module/routers/news_detail_route';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Routers } from '../../routers/routers';
import { DymanicCardFrame, type KindCardProps } from './card_frame';

/** Home-school lines whose remarks may be long: each remark gets its own row (or two). */
export const LONG_TEXT_PROJECTS: ReadonlySet<string> = new Set([
  '10041007',
  '10041010',
  '10041011',
  '10041022',
  '10041023',
  '10041024',
]);

/** A remark longer than this (in UTF-16 units) goes on its own row below the name. */
export const SHORT_REMARK_UNITS = 20;

/**
 * Shows the picture at its own size, a placeholder at the loading size, and the fallback at the
 * failed size. The three sizes are separate because the callers give them different values.
 */
function Cover({
  facePic,
  width,
  height,
  loading,
  failed,
}: {
  facePic: string | null | undefined;
  /**
   * The exact string '100%' also switches the fit to 'fill', so the picture stretches to its box;
   * every other width uses 'cover'.
   */
  width: number | string;
  height: number | string;
  /**
   * Either side may be left out; the right-hand layout passes an empty object.
   */
  loading: { width?: number; height?: number };
  failed: { width: number; height: number };
}) {
  // One fallback element serves two cases: no address could be built, or NetworkImage reports an
  // error.
  const broken = (
    <img
      src={AssetsUtils.image('dymanicBaby.jpg')}
      alt=""
      width={failed.width}
      height={failed.height}
    />
  );
  // A falsy address returns the fallback here, so NetworkImage is never mounted without a source.
  const url = NetUtils.buildUrlForFile(Common.translateNull(facePic));
  if (!url) return broken;
  return (
    <NetworkImage
      src={url}
      width={width}
      height={height}
      borderRadius={5}
      fit={width === '100%' ? 'fill' : 'cover'}
      placeholder={WidgetFactory.buildImagePlaceHolder(loading)}
      errorView={broken}
    />
  );
}

/**
 * A news item: the wide cover under the title, or (layout 1) the cover at the title's right.
 * A tap opens the article with the card's login flag.
 */
export function NewsCard({ record, isLogin, look }: KindCardProps) {
  // The record may carry no news. The reads below are optional for that reason, and the card then
  // takes the wide layout.
  const news = record.newsAppRes;
  const title = <div className="dymanic-news-title">{Common.translateNull(news?.title)}</div>;
  // A missing isLogin is sent as 1, while 0 stays 0 because ?? replaces only null and undefined.
  const onTap = () =>
    void navigateNewsDetail(news?.uuid, news?.id, { isopen: 0, isLogin: isLogin ?? 1 });
  // Only the number 1 puts the cover at the right; null, undefined and other values give the wide
  // cover.
  const right = news?.layout === 1;
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      {right ? (
        <div className="dymanic-news-right" data-layout="right">
          {title}
          <Cover
            facePic={news?.facePic}
            width={180}
            height={110}
            loading={{}}
            failed={{ width: 180, height: 110 }}
          />
        </div>
      ) : (
        <div className="dymanic-news-big" data-layout="big">
          {title}
          <div className="dymanic-news-big-cover">
            <Cover
              facePic={news?.facePic}
              width="100%"
              height="100%"
              loading={{ width: 111, height: 68 }}
              failed={{ width: 50, height: 50 }}
            />
          </div>
        </div>
      )}
    </DymanicCardFrame>
  );
}

function LineIcon({ imageName }: { imageName: string | null }) {
  // Without a picture only the gap after it stays.
  if (!imageName) return <span className="dymanic-homeland-gap" />;
  return (
    <img
      className="dymanic-homeland-icon"
      src={AssetsUtils.image(imageName)}
      alt=""
      width={20}
      height={20}
    />
  );
}

/**
 * Returns a fragment, so the icon and the name become direct children of the caller's row. A
 * wrapping element here would change what that row lays out.
 */
function NameRow({ line }: { line: HomelandExportProjectMessage }) {
  return (
    <>
      <LineIcon imageName={line.imageName} />
      <span className="dymanic-homeland-name">{Common.translateNull(line.projectName)}</span>
    </>
  );
}

/** A long-text line: per remark, beside the name when short, else on its own row below it. */
function LongLine({ line }: { line: HomelandExportProjectMessage }) {
  // The name is repeated for each remark, so a line with no remarks draws nothing, not even its
  // name. With the limit of 20, a remark of 20 units sits beside the name and one of 21 goes
  // below. Null is tested before the length is read and counts as short.
  const remarks = line.projectRemarkList ?? [];
  return (
    <>
      {remarks.map((remark, i) =>
        remark === null || remark.length <= SHORT_REMARK_UNITS ? (
          <div key={i} className="dymanic-homeland-row" data-remark="beside">
            <NameRow line={line} />
            <span className="dymanic-homeland-text">{Common.translateNull(remark)}</span>
          </div>
        ) : (
          <div key={i} className="dymanic-homeland-long" data-remark="below">
            <div className="dymanic-homeland-row">
              <NameRow line={line} />
            </div>
            <div className="dymanic-homeland-row dymanic-homeland-below">
              <span className="dymanic-homeland-text">{remark}</span>
            </div>
          </div>
        ),
      )}
    </>
  );
}

/**
 * Unlike the long-text line, the name appears once with all remarks stacked beside it, whatever
 * their length. Without remarks the name still shows.
 */
function PlainLine({ line }: { line: HomelandExportProjectMessage }) {
  return (
    <div className="dymanic-homeland-row">
      <NameRow line={line} />
      <div className="dymanic-homeland-texts">
        {(line.projectRemarkList ?? []).map((remark, i) => (
          <div key={i} className="dymanic-homeland-text">
            {Common.translateNull(remark)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The lines of a home-school record; a tap opens that day's records. */
export function HomelandCard({ record, child, look }: KindCardProps) {
  // The record's messageTime selects the day that opens; the other parameters come from the child
  // and are undefined when there is none.
  const onTap = () =>
    void Routers.navigateTo(
      routePath(Routers.homeland, {
        babyId: child?.babyId,
        dataType: child?.dataType,
        workType: child?.workType,
        dateTime: record.messageTime,
      }),
    );
  // A missing list leaves the frame empty, and null entries are skipped. A line without a project
  // code is drawn plain; code '10041007' is in the set and gets the long-text form.
  return (
    <DymanicCardFrame record={record} look={look} onTap={onTap}>
      <div className="dymanic-homeland">
        {(record.homelandMainList ?? []).map((line, i) =>
          line === null ? null : (
            <div key={i} className="dymanic-homeland-line">
              {line.projectCode !== null && LONG_TEXT_PROJECTS.has(line.projectCode) ? (
                <LongLine line={line} />
              ) : (
                <PlainLine line={line} />
              )}
            </div>
          ),
        )}
      </div>
    </DymanicCardFrame>
  );
}
