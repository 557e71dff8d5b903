// The viewer's own drawings of the covers, greetings, introductions, class and topic pages. Each
// fills the page area of the book (320 wide) in fixed logical pixels, except the topic cover, the
// topic page and a topic's title page, which are as wide as the screen allows.
import type { CSSProperties } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { argb } from '../../../base/widgets/paint';
import { NetworkImage } from '../../../base/widgets/network_image';
import { TESSEL_DATA_TYPE, isParentBook, lineLimit, topicColour } from './album_drawing';
import type { ArchivePageMap } from './album_page_list';
import {
  LinesText,
  PageBox,
  PhotoSlot,
  Picture,
  fileUrl,
  type AlbumContext,
} from './album_page_parts';

/**
 * Null and undefined become an empty string. addCoverNewMessage depends on this, because it reads
 * `.length` of the semester and kindergarten names to choose a font size.
 */
const text = (value: string | null | undefined) => value ?? '';
/**
 * Shared by several pages, so spread it and put overriding keys after the spread; never change it
 * in place. Its centring also stops children from stretching, so a block needs its own width to be
 * wider than its content.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
/** The screen's width, within the page area it is drawn in. */
const screenWide = (): CSSProperties => ({ width: DeviceUtils.width, maxWidth: '100%' });

/** The classic cover: the semester badge over the band, the round photo, the name, the kindergarten. */
export function addCoverMessage(map: ArchivePageMap, { babyMessage, content }: AlbumContext) {
  // Chooses only the logo next to the kindergarten's name; any other data type gets orvoCover.png.
  // A parent book draws neither logo nor name, so the value has no effect there.
  const tessel = babyMessage.dataType === TESSEL_DATA_TYPE;
  // The band keeps its 150 and the three parts below share the rest 8:1:2. With a content height
  // of 500, the padding of 20 and the band leave 330, giving 240 for the photo, 30 for the name
  // and 60 for the kindergarten. `minHeight: 0` keeps tall content from upsetting these shares,
  // and the last part stays, though empty, for a parent book so that the photo and name do not
  // move.
  return (
    <PageBox src={AssetsUtils.image('cover.png')} testId="album-cover-classic">
      <div style={{ ...column, height: '100%', paddingTop: 20, boxSizing: 'border-box' }}>
        <div
          className="album-band"
          style={{ width: 320, height: 150, flex: 'none', position: 'relative' }}
        >
          <img className="album-fill" src={AssetsUtils.image('babyCover.png')} alt="" />
          <div
            className="album-semester-badge"
            style={{ position: 'absolute', right: 15, bottom: 7, width: 80, height: 80 }}
          >
            <img className="album-fill" src={AssetsUtils.image('semesterCover.png')} alt="" />
            <span
              style={{
                position: 'relative',
                margin: '0 10px 0 15px',
                color: '#fff',
                fontSize: 12,
                fontWeight: 'bold',
                textAlign: 'center',
              }}
            >
              {text(content.proSemesterName)}
            </span>
          </div>
        </div>
        <div
          style={{
            flex: 8,
            minHeight: 0,
            width: 213.33333333333334,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            className="album-fill"
            src={AssetsUtils.image('roundCover.png')}
            alt=""
            style={{ objectFit: 'cover' }}
          />
          <PhotoSlot
            path={map.photoPath}
            width={168.42105263157896}
            height={168.42105263157896}
            radius={100}
            style={{ position: 'relative' }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, textAlign: 'center' }}>
          <span style={{ color: argb(0xffe97a94), fontSize: 17, fontWeight: 'bold' }}>
            {text(babyMessage.babyName)}
          </span>
        </div>
        <div style={{ flex: 2, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          {!isParentBook(content.isParent) && (
            <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', height: 30 }}>
              <img
                src={AssetsUtils.image(tessel ? 'tesselCover.png' : 'orvoCover.png')}
                alt=""
                width={30}
                height={30}
                data-testid="album-brand-logo"
              />
              <span style={{ color: argb(0xff060805), fontSize: 14 }}>
                {text(babyMessage.orgName)}
              </span>
            </div>
          )}
        </div>
      </div>
    </PageBox>
  );
}

/** The new-style cover: the large round photo, the name and semester pills, the kindergarten. */
export function addCoverNewMessage(map: ArchivePageMap, { babyMessage, content }: AlbumContext) {
  // Both pills take this colour. The second value has 0x80 as its alpha byte, so the page's
  // picture shows through it, while the first is opaque.
  const pill = babyMessage.dataType === TESSEL_DATA_TYPE ? argb(0xffe2cacf) : argb(0x8057b3c2);
  // The length picks the font size for a pill 128 wide: eight full-width characters at 14 take
  // about 112, and ten at 12 about 120. Longer names wrap, since nothing clips the pill.
  const semester = text(content.proSemesterName);
  // The same idea for a box 133 wide: ten full-width characters at 12 take about 120, and from
  // eleven on the size drops to 10.
  const org = text(babyMessage.orgName);
  // Each pill spreads this first and then adds its width and font size. The unitless line height
  // follows each pill's own size, 16.8 at 14 and 14.4 at 12, and the row aligns them at the top
  // without stretching the lower one.
  const pillStyle: CSSProperties = {
    background: pill,
    borderRadius: 50,
    color: '#fff',
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 1.2,
  };
  // Offsets are fixed and do not scale with the picture: 120 of space, the photo's 200 and 60 more
  // put the pills 380 below the top of the content. The radius of 100 is half the photo's side,
  // which makes it a circle; change the two together.
  return (
    <PageBox path={map.path} fit="natural" testId="album-cover-new">
      <div style={column}>
        <div style={{ height: 120 }} />
        <div style={{ width: 213.33333333333334, display: 'flex', justifyContent: 'center' }}>
          <PhotoSlot path={map.photoPath} width={200} height={200} radius={100} />
        </div>
        <div style={{ height: 60 }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5 }}>
          <span style={{ ...pillStyle, width: 80, fontSize: 14 }} data-testid="album-name-pill">
            {text(babyMessage.babyName)}
          </span>
          <span
            style={{ ...pillStyle, width: 128, fontSize: semester.length <= 8 ? 14 : 12 }}
            data-testid="album-semester-pill"
          >
            {semester}
          </span>
        </div>
        {!isParentBook(content.isParent) && (
          <div
            style={{
              marginTop: 36,
              width: 133.33333333333334,
              textAlign: 'center',
              color: argb(0xff060805),
              fontSize: org.length <= 10 ? 12 : 10,
            }}
          >
            {org}
          </div>
        )}
      </div>
    </PageBox>
  );
}

/** The cover of other archive types: its picture, and the kindergarten's name at the bottom. */
export function graduateCover(map: ArchivePageMap, { babyMessage, content }: AlbumContext) {
  // The name is pinned 26 above the bottom edge, so it keeps its distance whatever the page's
  // height. For a parent book only the picture is drawn. The default fit stretches that picture to
  // the box, even if its proportions change.
  return (
    <PageBox path={map.path} testId="album-cover-other">
      {!isParentBook(content.isParent) && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 26,
            textAlign: 'center',
            color: '#fff',
            fontSize: 14,
          }}
        >
          {text(babyMessage.orgName)}
        </div>
      )}
    </PageBox>
  );
}

/** A photo book's topic cover: the name in the topic colour over the photo and its record picture. */
export function addTopicCoverMessage(map: ArchivePageMap, { babyMessage, content }: AlbumContext) {
  // Each address is null for an absent or empty path and is checked separately below, so either
  // picture can appear without the other.
  const record = fileUrl(map.recordPath);
  const photo = fileUrl(map.photoPath);
  // The photo fills everything from 150 down. The record picture comes after it in the markup, so
  // it lies on top in the bottom right corner, and hides itself if loading fails. Its width comes
  // from the screen, not the page: 150 on a screen 360 wide, even where the page area is narrower.
  return (
    <PageBox path={map.path} style={screenWide()} testId="album-topic-cover">
      <div
        style={{ position: 'absolute', left: 30, top: 25, right: 0, fontSize: 20 }}
        data-testid="album-topic-name"
      >
        <span style={{ color: topicColour(content.topicColor) }}>{text(babyMessage.babyName)}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 150, bottom: 0 }}>
        {photo && <NetworkImage src={photo} fit="cover" />}
        {record && (
          <Picture
            src={record}
            style={{ position: 'absolute', right: 0, bottom: 0, width: DeviceUtils.width / 2.4 }}
          />
        )}
      </div>
    </PageBox>
  );
}

/** A photo book's topic page: the round photo, the name, "成长足迹", the months and its words. */
export function addTopicPage(map: ArchivePageMap, { babyMessage, content }: AlbumContext) {
  // An empty column takes two fifths and the content three. On a page 375 wide the right padding
  // leaves 350, so the columns get 140 and 210. `border-box` keeps that padding inside the page's
  // width. The radius of 100 exceeds half the photo's side, which the browser reduces to a full
  // circle. A missing month leaves its side of "至" blank.
  return (
    <PageBox
      path={map.path}
      style={{ ...screenWide(), padding: '30px 25px 0 0', boxSizing: 'border-box' }}
      testId="album-topic-page"
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 2 }} />
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <PhotoSlot
            path={map.photoPath}
            width={145.45454545454544}
            height={145.45454545454544}
            radius={100}
          />
          <div style={{ height: 10 }} />
          <div
            style={{
              paddingRight: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <span
              style={{ fontSize: 20, color: topicColour(content.topicColor) }}
              data-testid="album-topic-name"
            >
              {text(babyMessage.babyName)}
            </span>
            <div style={{ height: 10 }} />
            <span style={{ fontSize: 14 }}>成长足迹</span>
            <span style={{ fontSize: 10 }}>
              {text(content.proBeginMonth)}至{text(content.proEndMonth)}
            </span>
            <div style={{ height: 20 }} />
            <span style={{ fontSize: 10, textAlign: 'right' }}>{text(map.fancyMessage)}</span>
          </div>
        </div>
      </div>
    </PageBox>
  );
}

/** The title page of a topic of a topic-photo archive: its label, title and description. */
export function addJujianPage(map: ArchivePageMap) {
  // Both text widths come from the screen in pixels: at 420 the title gets 200 and the description
  // about 183. They do not shrink when `maxWidth` narrows the page.
  const width = DeviceUtils.width;
  // The empty part above takes two fifths of the height, so with 500 the label begins at 210, its
  // margin of 10 included. `minHeight: 0` keeps a long description from enlarging the lower part
  // and pushing the label up.
  return (
    <PageBox path={map.path} style={screenWide()} testId="album-topic-title">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 2 }} />
        <div style={{ ...column, flex: 3, minHeight: 0 }}>
          <span style={{ fontSize: 20, marginTop: 10 }}>{text(map.classCirclelable)}</span>
          <div style={{ height: 51 }} />
          <div style={{ width: width / 2.1 }}>{text(map.classCircleTopic)}</div>
          <div style={{ height: 5 }} />
          <div style={{ width: width / 2.3 }}>{text(map.classCircleDesc)}</div>
        </div>
      </div>
    </PageBox>
  );
}

/**
 * A page of words: greetings, the principal's message, the semester comments. Its photo, when
 * there is one, above the message, cut off after its lines, and the signature.
 */
export function addLovePage(
  map: ArchivePageMap,
  photoPath: string | null | undefined,
  message: string | null | undefined,
  signature: string | null | undefined,
) {
  // The caller supplies photo, message and signature; the map gives only the background. Without a
  // photo its wrapper collapses to the margin, so the message starts at 93 instead of about 305.
  // The message is cut twice: by its line limit, then by the box of 105, which holds 14 whole
  // lines of 7.2. That fixed height also keeps the signature in place under a short message.
  return (
    <PageBox path={map.path} testId="album-love-page">
      <div style={column}>
        <div style={{ marginTop: 48, padding: '0 15px' }}>
          {photoPath && (
            <PhotoSlot
              path={photoPath}
              width={283.18584070796464}
              height={212.38938053097348}
              radius={10}
            />
          )}
        </div>
        <div style={{ height: 45 }} />
        <div
          style={{ width: 237.037037037037, height: 105, overflow: 'hidden' }}
          data-testid="album-love-message"
        >
          <LinesText text={message} size={6} lines={lineLimit(message)} />
        </div>
        <div
          style={{
            width: 246.15384615384613,
            paddingRight: 15,
            boxSizing: 'border-box',
            textAlign: 'right',
            fontSize: 8,
          }}
          data-testid="album-love-signature"
        >
          {text(signature)}
        </div>
      </div>
    </PageBox>
  );
}

/** The kindergarten introduction: its photo and its text, ending in an ellipsis when long. */
export function addOrgIntroduce(map: ArchivePageMap, { content, pageHeight }: AlbumContext) {
  // The text box takes its height from the page, 100 when the page is 470 high, but does not clip.
  // The line limit with its ellipsis is what ends a long text.
  return (
    <PageBox path={map.path} fit="width" testId="album-org-introduce">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: 75 }} />
        <PhotoSlot
          path={content.orgIntroducePath}
          width={228.57142857142858}
          height={181.8181818181818}
          radius={10}
          style={{ marginLeft: 45 }}
        />
        <div
          style={{ margin: '15px 0 0 45px', width: 228.57142857142858, height: pageHeight / 4.7 }}
        >
          <LinesText
            text={content.orgIntroduceMessage}
            size={6}
            lines={lineLimit(content.orgIntroduceMessage)}
            ellipsis
          />
        </div>
      </div>
    </PageBox>
  );
}

/**
 * Holds the layout shared by both class looks; `newStyle` changes only the pill's colours and the
 * text's width. A null photo still leaves a slot of full size, so the pill and text stay where
 * they are, unlike in addLovePage.
 */
function classPage(
  map: ArchivePageMap,
  photoPath: string | null,
  introduce: string | null,
  content: AlbumContext['content'],
  newStyle: boolean,
) {
  // On a page 320 wide the photo leaves about 14.5 on each side. The classic text lines up with
  // it, while the new look's narrower text leaves about 26.7.
  return (
    <PageBox path={map.path} fit="natural" testId="album-class-page">
      <div style={column}>
        <div style={{ height: 70 }} />
        <PhotoSlot
          path={photoPath}
          width={290.9090909090909}
          height={218.18181818181816}
          radius={10}
        />
        <div
          style={{
            marginTop: 15,
            width: 100,
            borderRadius: 50,
            textAlign: 'center',
            fontSize: 12,
            background: argb(newStyle ? 0xfff6b75b : 0xffc9e3e3),
            color: newStyle ? '#fff' : undefined,
          }}
          data-testid="album-class-pill"
        >
          {text(content.proClassName)}
        </div>
        <div style={{ marginTop: 10, width: newStyle ? 266.6666666666667 : 290.9090909090909 }}>
          <LinesText text={introduce} size={6} lines={lineLimit(introduce)} ellipsis />
        </div>
      </div>
    </PageBox>
  );
}

/** The class introduction of the classic look. */
export function addMyClassPage(
  map: ArchivePageMap,
  photoPath: string | null,
  introduce: string | null,
  { content }: AlbumContext,
) {
  // Only the class name is read from `content` here; the caller chooses the photo and the
  // introduction.
  return classPage(map, photoPath, introduce, content, false);
}

/** The class introduction of the new look. */
export function newMyClassPage(
  map: ArchivePageMap,
  photoPath: string | null,
  introduce: string | null,
  { content }: AlbumContext,
) {
  // True selects the 0xfff6b75b pill with white lettering and the narrower text.
  return classPage(map, photoPath, introduce, content, true);
}

/** A graduation page: its picture and a photo slot. */
export function addGraduatePage(map: ArchivePageMap, photoPath: string) {
  // The slot spans 110 to 260 from the top of the content. An empty path leaves it blank at the
  // same size, because PhotoSlot finds no address for it.
  return (
    <PageBox path={map.path} fit="natural" testId="album-graduate-page">
      <div style={column}>
        <div style={{ height: 110 }} />
        <PhotoSlot
          path={photoPath}
          width={278.26086956521743}
          height={150.00000000000375}
          radius={10}
        />
      </div>
    </PageBox>
  );
}
