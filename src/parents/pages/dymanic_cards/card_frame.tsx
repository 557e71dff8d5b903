import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Common } from '../../../base/utils/common';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import type {
  BabyDymanicMessage,
  ChildEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import '../my_babies_dymanic.css';

/** What the list gives every card. */
export interface DymanicCardInputs {
  record: BabyDymanicMessage;
  /** The card's place in the list; the first has no band above it. */
  index: number;
  /** 1 signed in, 0 a guest; the search page gives none. */
  isLogin?: number | null;
  child: ChildEntity | null;
  userInfo: UserInfoEntity | null;
}

export type HeaderStyle = 'avatar' | 'fixed';
export type ChipColour = 'blue' | 'green' | 'orange';

/** How a kind's header looks: the picture's style and the chip's colour. */
export interface CardLook {
  header: HeaderStyle;
  chip: ChipColour;
}

/** What a kind's card is given: the list's inputs and its kind's look. */
export interface KindCardProps extends DymanicCardInputs {
  look: CardLook;
}

const fallbackPicture = (size: number) => (
  <img src={AssetsUtils.image('dymanicBaby.jpg')} alt="" width={size} height={size} />
);

/** The header picture: the record's own in the avatar style, else the fixed picture. */
function HeadPicture({ record, style }: { record: BabyDymanicMessage; style: HeaderStyle }) {
  if (style === 'fixed') return fallbackPicture(50);
  const url = NetUtils.buildUrlForFile(Common.translateNull(record.headUrl));
  if (!url) return fallbackPicture(50);
  return (
    <NetworkImage
      src={url}
      width={50}
      height={50}
      borderRadius={40}
      placeholder={WidgetFactory.buildImagePlaceHolder({ width: 50, height: 50 })}
      errorView={fallbackPicture(50)}
    />
  );
}

/** First row of every card: picture, headName with the kind's chip, and messageTime below. */
export function DymanicHeader({
  record,
  style,
  chip,
}: {
  record: BabyDymanicMessage;
  style: HeaderStyle;
  chip: ChipColour;
}) {
  return (
    <div className="dymanic-header">
      <span className="dymanic-head-picture">
        <HeadPicture record={record} style={style} />
      </span>
      <div className="dymanic-head-texts">
        <div className="dymanic-head-line">
          <span className="dymanic-head-name">{Common.translateNull(record.headName)}</span>
          <span className={`dymanic-chip dymanic-chip-${chip}`}>
            {Common.translateNull(record.dymanicTypeName)}
          </span>
        </div>
        <div className="dymanic-head-time">{Common.translateNull(record.messageTime)}</div>
      </div>
    </div>
  );
}

/**
 * A kind's card: its header above the body, the whole card one tap area, a link to its page (its
 * pictures and likes inside are controls of their own).
 */
export function DymanicCardFrame({
  record,
  look,
  onTap,
  children,
}: {
  record: BabyDymanicMessage;
  look: CardLook;
  onTap?: () => void;
  children: ReactNode;
}) {
  return WidgetFactory.buildInkWell(
    <div className="dymanic-card-body">
      <DymanicHeader record={record} style={look.header} chip={look.chip} />
      {children}
    </div>,
    onTap,
    { role: 'link' },
  );
}

/** Records whose tap is being acted on; kept by record, so a card drawn again still knows. */
const acting = new WeakSet<BabyDymanicMessage>();

/**
 * A card's tap that looks something up (or posts) before it opens a page: one at a time per
 * record, until it has ended, so a second tap does not look up and open again.
 */
export function actOnce(record: BabyDymanicMessage, act: () => Promise<unknown>): void {
  if (acting.has(record)) return;
  acting.add(record);
  void act().finally(() => acting.delete(record));
}

/** One picture of a card's grid: the stored file, a spinner while it loads, the fixed picture when it fails. */
export function DecoraImage({ path }: { path: string | null | undefined }) {
  const url = NetUtils.buildUrlForFile(Common.translateNull(path));
  if (!url) return fallbackPicture(50);
  return (
    <NetworkImage
      src={url}
      borderRadius={10}
      placeholder={<Spinner size={24} />}
      errorView={fallbackPicture(50)}
    />
  );
}

/** Square tiles in 3 columns (2 for two pictures, 1 for one), 5 apart. */
export function PictureGrid({ paths }: { paths: readonly (string | null)[] | null | undefined }) {
  const list = paths ?? [];
  const columns = list.length >= 3 ? 3 : list.length === 2 ? 2 : 1;
  return (
    <div
      className="dymanic-picture-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-columns={columns}
    >
      {list.map((path, i) => (
        <div key={i} className="dymanic-picture-tile">
          <DecoraImage path={path} />
        </div>
      ))}
    </div>
  );
}
