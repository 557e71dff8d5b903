/*
 * Shows one entrustment read-only and lets the parent revoke it. The loader fetches the user and
 * the entrustment, marks the drugs that have remark photos, and puts the result in state, from
 * which the page is drawn. Photo rows share helpers that turn ids and paths into gallery items and
 * open the gallery, whose module is loaded on demand. A revocation runs under a busy guard with a
 * spinner in place of the button; success leads to an alert that closes the page, failure leaves
 * it open.
 */
import { useRef, useState } from 'react';
import { useBackIntercept, useRoute } from '../../../base/router/navigator';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import type {
  EntrustPharmacy,
  PharmacyDrug,
  UserInfoEntity,
} from '../../../business_module/model/entity';
import { entrustKeys } from '../../../business_module/model/entrust_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import type { PhotoItem } from '../../../business_module/widgets/photo_item';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Routers } from '../../routers/routers';
import { PillText } from './entrust_pharmacy_page';
import { GIVEN, GIVEN_PILL, NOT_GIVEN_PILL } from './entrust_pharmacy_rules';
import './entrust_pharmacy.css';

const GREEN = '#42D17B';

/** The gallery's items of a row of photos: each id with the path beside it. */
export function galleryItems(
  ids: readonly (number | null)[] | null,
  paths: readonly (string | null)[] | null,
): PhotoItem[] {
  // The ids set the number of items, and each takes the path at its own position. With ids 7 and 8
  // but only one path, item 8 is built from an empty path, and surplus paths are ignored.
  return (ids ?? []).map((id, i) => ({
    id: String(id),
    image: NetUtils.buildUrlForFile(paths?.[i] ?? '') ?? '',
  }));
}

async function openGallery(items: PhotoItem[], index: number) {
  // Imported at the moment of opening, so the gallery's code is not needed to show this page.
  const { PhotpGalleryPage } = await import('../../../business_module/widgets/photo_gallery_page');
  await Routers.pushPage(<PhotpGalleryPage photoList={items} index={index} />);
}

/**
 * Draws a fixed square. The same size goes to the image, its placeholder and its error view, so
 * the row does not shift as pictures load or fail.
 */
function Thumb({ path, size, onTap }: { path: string | null; size: number; onTap: () => void }) {
  return (
    <div
      className="pharmacy-thumb app-ink"
      role="button"
      tabIndex={0}
      aria-label="查看图片"
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <NetworkImage
        src={NetUtils.buildUrlForFile(path ?? '') ?? ''}
        width={size}
        height={size}
        placeholder={WidgetFactory.buildImagePlaceHolder({ width: size, height: size })}
        errorView={WidgetFactory.buildImagePlaceHolderWithDefaultImage({
          width: size,
          height: size,
        })}
      />
    </div>
  );
}

/** A row of photos; a tap opens the gallery over the row at the tapped one. */
function drugImage(
  ids: readonly (number | null)[] | null,
  paths: readonly (string | null)[] | null,
) {
  // Items come from the ids and thumbnails from the paths, with one position used for both, so the
  // two arrays must run in parallel for a tap to open the right photo.
  const items = galleryItems(ids, paths);
  // A quarter of the width left after 84, rounded down so that four squares do not exceed it: at a
  // width of 375, 291 / 4 = 72.75 gives 72.
  const size = Math.floor((DeviceUtils.width - 84) / 4);
  return (
    <div className="pharmacy-thumbs" data-testid="drug-photos">
      {(paths ?? []).map((p, i) => (
        <Thumb key={i} path={p} size={size} onTap={() => void openGallery(items, i)} />
      ))}
    </div>
  );
}

/**
 * An empty string counts as absent, so a blank remark takes no line. As a type guard it also lets
 * the callers use the text without a null check.
 */
const present = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';

/**
 * One entrustment as the kindergarten keeps it: the statement, the record's pictures, and per
 * drug whether it was given and what the teacher said. While not all is given it can be revoked;
 * the page then closes with true, however its "撤销成功" is put away.
 */
export function EntrustPharmacyDetails({ id, isComplete }: { id: number; isComplete: number }) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const [entrustment, setEntrustment] = useState<EntrustPharmacy | null>(null);
  const revoking = useBusyGuard();
  // Read by the back handler at the moment of a press; the state below is its counterpart for
  // drawing the spinner.
  const sending = useRef(false);
  const [showSpinner, setShowSpinner] = useState(false);

  const loadApi = async (): Promise<UserInfoEntity> => {
    const user = await userModel.getUserInfo();
    const found = await userModel.queryEntrustPharmacy(id);
    for (const d of found.drugList ?? []) {
      // Set on the fetched drugs before they go into state, so the first render already sees it.
      // Drugs without remark photo ids keep the value they came with, and null entries are
      // skipped.
      if (d && (d.remarkTopic?.length ?? 0) > 0) d.showRemarkPictures = 1;
    }
    setEntrustment(found);
    return user;
  };

  // The revocation is not cancelled; its answer belongs to this page.
  useBackIntercept(() => sending.current);

  // Sends the request at once, without asking for confirmation. The guard covers the whole run,
  // from raising the flag to showing the alert.
  const revocation = () =>
    void revoking.run(async () => {
      // Raised before the request starts, so that a back press cannot close the page while the
      // answer is outstanding.
      sending.current = true;
      setShowSpinner(true);
      try {
        await writeRecords({
          write: () => NetUtils.get('/entrustPharmacy/revocation', { params: { id } }),
          changes: entrustKeys.ofEntrustment(id),
        });
      } catch (e) {
        // Refused: the page stays as it was, with "撤销" back, and says why.
        userModel.toastError(e);
        // Leaves before the success alert; the finally block still lowers the flag and brings the
        // button back.
        return;
      } finally {
        sending.current = false;
        setShowSpinner(false);
      }
      revoking.spend();
      PopModelUtils.showAlert(
        '',
        '撤销成功',
        [{ text: '确定', style: { color: GREEN }, onPress: (close) => close() }],
        { onClose: () => route.isOpen && route.pop(true) },
      );
    });

  const historyImage = (e: EntrustPharmacy) => {
    const items = galleryItems(e.uploadedCoverTopic, e.uploadedCoverTopicUrl);
    // As for the drug photos, but with three to a row: at a width of 375, 305 / 3 is about 101.7
    // and gives 101.
    const size = Math.floor((DeviceUtils.width - 70) / 3);
    return (
      <div className="pharmacy-thumbs" data-testid="record-photos">
        {(e.uploadedCoverTopicUrl ?? []).map((p, i) => (
          <Thumb key={i} path={p} size={size} onTap={() => void openGallery(items, 0)} />
        ))}
      </div>
    );
  };

  // Any fulfillType other than GIVEN shows the not-given pill. The teacher's remark needs both
  // type 1 and a non-empty text, while the remark photos depend only on the mark set in loadApi.
  const drugBlock = (d: PharmacyDrug, i: number) => {
    // Null when the time does not parse, which leaves that part of the line blank. Dosage and unit
    // are joined without a space, so 5 and ml read as 5ml.
    const time = BaseDateUtils.parse('yyyy-MM-dd HH:mm:ss', d.pharmacyTime);
    return (
      <div key={i} className="pharmacy-drug" data-drug={i}>
        <div className="pharmacy-drug-head">
          <span>{`药品${i + 1}：${d.drugName ?? ''}`}</span>
          <PillText pill={d.fulfillType === GIVEN ? GIVEN_PILL : NOT_GIVEN_PILL} />
        </div>
        <div className="pharmacy-drug-use" data-testid="drug-use">
          {`${time ? BaseDateUtils.format('HH:mm', time) : ''}  ${d.useMethod ?? ''}  ${d.dosage ?? ''}${d.unit ?? ''}`}
        </div>
        {drugImage(d.uploadedCoverTopic, d.uploadedCoverTopicUrl)}
        {present(d.patriarchRemark) && <div data-testid="parent-remark">{d.patriarchRemark}</div>}
        {d.teacherRemarkType === 1 && present(d.teacherRemark) && (
          <div data-testid="teacher-remark">{`${d.teacherRemarkUser ?? ''}:${d.teacherRemark}`}</div>
        )}
        {d.showRemarkPictures === 1 && drugImage(d.remarkTopic, d.remarkTopicUrl)}
      </div>
    );
  };

  // Nulls are removed before numbering, so the drug numbers have no gaps. A divider goes before
  // each drug but the first: three drugs get two dividers.
  const drugWidgetList = (e: EntrustPharmacy) =>
    (e.drugList ?? [])
      .filter((d): d is PharmacyDrug => d !== null)
      .flatMap((d, i) => [
        ...(i > 0 ? [<div key={`divider-${i}`} className="pharmacy-divider" />] : []),
        drugBlock(d, i),
      ]);

  const buildChild = () => {
    const e = entrustment;
    // The state is null until loadApi has stored the entrustment, so nothing is drawn before then.
    if (!e) return null;
    return (
      <div className="pharmacy-form-body">
        <div className="pharmacy-detail-list">
          {/* eslint-disable-next-line no-restricted-syntax -- a tap on the blank puts the keyboard away */}
          <div
            className="pharmacy-detail-card"
            onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          >
            <div className="pharmacy-detail-content">{e.content ?? ''}</div>
            {historyImage(e)}
            <div className="pharmacy-divider" />
            {drugWidgetList(e)}
          </div>
        </div>
        {isComplete !== 1 && (
          <div className="pharmacy-bottom">
            {showSpinner ? (
              <div className="pharmacy-submit-spinner" role="progressbar" aria-label="撤销中">
                <Spinner size={24} />
              </div>
            ) : (
              WidgetFactory.buildRaisedButton(revocation, '撤销', { hasShadow: true })
            )}
          </div>
        )}
      </div>
    );
  };

  // The loader is tied to this entrustment's key, the same key family that a revocation reports as
  // changed.
  return (
    <div
      className={`${StyleResources.primaryTheme()} pharmacy-form-page`}
      data-testid="pharmacy-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: '用药委托' })}
      <div className={`${StyleResources.whiteTheme()} pharmacy-form-frame`}>
        <LoadWidget loader={loadApi} builder={buildChild} shows={[entrustKeys.one(id)]} />
      </div>
    </div>
  );
}
