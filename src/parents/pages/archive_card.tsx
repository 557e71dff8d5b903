import type { ReactNode } from 'react';
import { NetUtils } from '../../base/utils/net_utils';
import { argb, argbFromText } from '../../base/widgets/paint';
import type { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import {
  PRO_STATUS_MAINTENANCE,
  archiveHeaderOf,
  childHeaderOf,
  type ArchiveHeaderCopies,
  type ProFileParentBabyMessage,
} from '../../business_module/model/pro_file_model';
import { GrowFileBabyAlbumPage } from '../../business_module/routers/shared_page_table';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { Routers } from '../routers/routers';
import './archive_card.css';

const text = (value: string | null | undefined) => value ?? '';

/**
 * A text of the miniature cover at the cover's own size, whatever the phone's text size: the card
 * is a picture of the printed cover, whose texts a larger font would push over each other. It is
 * laid out four times larger and drawn at a quarter (a minimum font size does not undo that).
 * The texts are the server's names: kept apart from each other and cut where their box ends.
 */
function CoverText({ size, children }: { size: number; children: ReactNode }) {
  return (
    <bdi className="mine-card-text" style={{ fontSize: size * 4 }}>
      {children}
    </bdi>
  );
}

/**
 * One archive or photo-book cover card: the background, what its template shows, and (unless
 * told otherwise) the "未打印" mark; with `checkBox`, a check box in its top right corner that
 * marks the card without opening it.
 */
export function ArchiveCard({
  item,
  childName,
  onTap,
  printMark = true,
  checkBox,
}: {
  item: ProFileParentBabyMessage;
  childName: string;
  onTap: () => void;
  printMark?: boolean;
  checkBox?: { checked: boolean; onToggle: () => void };
}) {
  const cover = item.babyCoverPath ? (
    <img className="mine-card-cover" src={NetUtils.buildUrlForFile(item.babyCoverPath)} alt="" />
  ) : null;
  const semester = text(item.proSemesterName);
  const org = text(item.orgName);
  let inner: ReactNode;
  switch (item.fileType) {
    case 2:
      inner = (
        <div className="mine-card-new">
          <div className="mine-card-round mine-card-round-100">{cover}</div>
          <div className="mine-card-pills">
            <span className="mine-card-pill mine-card-pill-name">
              <CoverText size={5}>{childName}</CoverText>
            </span>
            <span className="mine-card-pill mine-card-pill-semester">
              <CoverText size={semester.length <= 8 ? 5 : 4}>{semester}</CoverText>
            </span>
          </div>
          <div className="mine-card-org-new">
            <CoverText size={org.length <= 10 ? 5 : 4}>{org}</CoverText>
          </div>
        </div>
      );
      break;
    case 1:
      inner = (
        <div className="mine-card-org-bottom">
          <CoverText size={6}>{org}</CoverText>
        </div>
      );
      break;
    case 3: {
      const colour = argbFromText(item.topicColor);
      const corner = (item.backgroundPath ?? '').replaceAll('cover.jpg', 'record.png');
      inner = (
        <div className="mine-card-topic">
          <div
            className="mine-card-topic-name"
            data-testid="mine-card-topic-name"
            style={colour === null ? undefined : { color: argb(colour) }}
          >
            <CoverText size={10}>{childName}</CoverText>
          </div>
          <div className="mine-card-topic-photo">{cover}</div>
          <img className="mine-card-topic-corner" src={NetUtils.buildUrlForFile(corner)} alt="" />
        </div>
      );
      break;
    }
    default:
      inner = (
        <div className="mine-card-classic">
          <div className="mine-card-classic-semester">
            <CoverText size={6}>{semester}</CoverText>
          </div>
          <div className="mine-card-round mine-card-round-90">{cover}</div>
          <div className="mine-card-classic-name">
            <CoverText size={6}>{childName}</CoverText>
          </div>
          <div className="mine-card-classic-org">
            <CoverText size={6}>{org}</CoverText>
          </div>
        </div>
      );
  }
  const printed = item.isBuy !== null && item.isBuy !== '0';
  return (
    <div
      className="mine-card"
      // With a check box inside, a link to its archive: the box is a control of its own.
      role={checkBox ? 'link' : 'button'}
      tabIndex={0}
      data-testid="mine-archive-card"
      onClick={(e) => {
        // The card's own tap; the section around it opens the baby tab.
        e.stopPropagation();
        onTap();
      }}
    >
      <img className="mine-card-background" src={item.backgroundPath ?? ''} alt="" />
      {inner}
      {printMark && !printed && <span className="mine-card-unprinted">未打印</span>}
      {checkBox && (
        <span
          className="mine-card-check"
          role="checkbox"
          tabIndex={0}
          aria-checked={checkBox.checked}
          aria-label={item.proFileName ?? '成长册'}
          onClick={(e) => {
            e.stopPropagation();
            checkBox.onToggle();
          }}
        >
          {WidgetFactory.buildCheckBox(checkBox.checked, 40, 40)}
        </span>
      )}
    </div>
  );
}

/** The models whose screen has a viewer open (or opening): a second tap opens no second one. */
const opening = new WeakSet<AddProFileModel>();

/**
 * Opens an archive in the viewer, its read mark going out meanwhile; an archive under
 * maintenance only says so. `copies` names the header fields this opener leaves unset. Resolves
 * when the viewer has closed; a tap while the screen's viewer is open does nothing.
 */
export async function openArchiveViewer(
  item: ProFileParentBabyMessage,
  child: ChildEntity,
  model: AddProFileModel,
  copies?: ArchiveHeaderCopies,
): Promise<void> {
  if (opening.has(model)) return;
  if (item.proStatus === PRO_STATUS_MAINTENANCE) {
    model.toast('档案还在维护中,请耐心等待下!');
    return;
  }
  opening.add(model);
  try {
    const babyMessage = childHeaderOf(item, child);
    const content = archiveHeaderOf(item, copies);
    // Sent while the viewer opens; its outcome changes nothing here.
    void model.readProFileMessage(item.id, item.babyId);
    await Routers.pushPage(
      <GrowFileBabyAlbumPage
        topicId={item.topicId}
        id={item.id}
        babyMessage={babyMessage}
        content={content}
        type={1}
        beginMonth={item.beginMonth}
        endMonth={item.endMonth}
      />,
    );
  } finally {
    opening.delete(model);
  }
}
