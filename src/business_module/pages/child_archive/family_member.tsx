/*
 * Shows and edits one family member, including the face photo. Each load reads the user and the
 * archive, finds the member, works out the lock and the photo context, and keeps them with the
 * model in one Loaded value that the handlers reach through a ref. A photo taken on another page
 * comes back as a TakingPhotoEvent, which is written into the form items and, for an existing
 * member, saved at once. Saving and deleting share the busy ref, so one excludes the other.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { useFormRedraw, type FormItem } from '../../../base/utils/form_table_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { photoEventFor, TakingPhotoEvent } from '../../event/taking_photo_event';
import { useEvent } from '../../event/use_event';
import {
  ChildProfileModel,
  StaleEntryError,
  entryAt,
  isExpireFor,
  mainGuardianLock,
  orgIdOf,
  photoGate,
  readArchive,
  type Row,
} from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveSaveAction } from './child_basic_profile';
import './child_archive.css';
import { EntryGoneView, GONE } from './entry_gone_view';
import { formRowViews } from '../../widgets/forms/form_row_views';

/**
 * What openEmptyTile needs to pick a destination: state and isExpire decide it, the remaining
 * fields fill the parameters of the page it leads to.
 */
export interface PhotoCellContext {
  state: unknown;
  isExpire: number;
  babyId: number;
  babyName: string;
  orgId: number | null;
}

/** Where an empty photo tile leads the parent, asking first when the child cannot have one. */
function openEmptyTile(c: PhotoCellContext): void {
  // The name is placed in a query string by hand; unencoded, a name containing "&" would be cut
  // off there and start a new parameter.
  const babyName = encodeURIComponent(c.babyName);
  // Two of the outcomes ask before navigating, and cancelling leaves the parent on the form. The
  // faceWarning outcome goes there directly.
  switch (photoGate(c.state, c.isExpire)) {
    case 'joinOrg':
      PopModelUtils.showAlert('提示', '当前宝宝未入园，无需上传家长照片?', [
        { text: '取消', onPress: (close) => close() },
        {
          text: '去入园',
          onPress: (close) => {
            close();
            void BusinessModuleRouters.navigateTo(
              `${BusinessModuleRouters.joinOrg}?babyId=${c.babyId}&babyName=${babyName}`,
            );
          },
        },
      ]);
      return;
    case 'buySchoolCard':
      PopModelUtils.showAlert('提示', '当前宝宝未开通校园卡，无需上传家长照片?', [
        { text: '取消', onPress: (close) => close() },
        {
          text: '去开通',
          onPress: (close) => {
            close();
            void BusinessModuleRouters.navigateTo(
              `${BusinessModuleRouters.buySchoolCard}?babyId=${c.babyId}&babyName=${babyName}&orgId=${c.orgId ?? ''}`,
            );
          },
        },
      ]);
      return;
    case 'faceWarning':
      // Opened without an uploadedPath, since this tile is tapped when there is no photo yet.
      void BusinessModuleRouters.navigateTo(BusinessModuleRouters.faceWarning);
  }
}

/** The parent's face photo: an add tile while there is none and it may be taken. */
export function FamilyPhotoCell({
  path,
  editable,
  context,
}: {
  path: string | null;
  editable: boolean;
  context: PhotoCellContext;
}) {
  // An empty string counts as no photo, like null. No photo on a tile that cannot be edited falls
  // through to the "!" tile below.
  if (!path && editable) {
    return (
      <div
        className="family-photo family-photo-add"
        role="button"
        tabIndex={0}
        aria-label="添加家长照片"
        data-testid="family-photo"
        onClick={() => openEmptyTile(context)}
      >
        +
      </div>
    );
  }
  // A locked tile answers with a toast, with or without a photo. An editable one that gets this
  // far has a path, which is passed on to the face page.
  const tap = () => {
    if (!editable) {
      Toast.show('暂不能修改照片');
      return;
    }
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.faceWarning, { uploadedPath: path ?? '' }),
    );
  };
  return (
    <div
      className="family-photo"
      role="button"
      tabIndex={0}
      aria-label="家长照片"
      data-testid="family-photo"
      onClick={tap}
    >
      {path ? <img src={NetUtils.buildUrlForFile(path)} alt="" /> : <span>!</span>}
    </div>
  );
}

/**
 * The results of one load, kept together so that the rows, the lock and the photo tile stem from
 * the same archive read.
 */
interface Loaded {
  model: ChildProfileModel;
  sections: FormItem[][];
  lock: boolean;
  context: PhotoCellContext;
}

/**
 * One family member: added, changed (photo included) or deleted. `parentId`: the member's id,
 * when the row that opens it knows it; it wins over the position.
 */
export function FamilyMember({
  childId,
  currentIndex,
  isMainGuardian,
  parentId,
}: {
  childId: number;
  currentIndex: number;
  isMainGuardian: boolean;
  parentId?: number;
}) {
  const route = useRoute();
  const userModel = useModel(() => new UserModel());
  const redraw = useFormRedraw();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const busy = useRef<'save' | 'delete' | null>(null);
  const current = useRef<Loaded | null>(null);
  // Each load makes a new model, so after a retry there is more than one; all of them are
  // collected to be disposed of when the form closes.
  const models = useRef<ChildProfileModel[]>([]);
  // The member reads carry the model's token: they end with the form (its writes run on).
  useEffect(() => () => models.current.forEach((m) => m.dispose()), []);

  const getData = async (): Promise<Loaded | typeof GONE> => {
    // The handlers and the photo event find nothing to work on until this load has finished, so
    // they cannot touch the previous model.
    current.current = null;
    setLoaded(null);
    const user = await userModel.getUserInfo();
    const model = ChildProfileModel.forUser(user);
    models.current.push(model);
    const archive = await readArchive(childId, model.cancelToken);
    // An archive without a member list counts as an empty one: a new member can still be added,
    // while an existing row ends as GONE.
    const members = Array.isArray(archive.babyFamamilyList)
      ? (archive.babyFamamilyList as Row[])
      : [];
    // at is the member's place in the list just read, -1 for a new one. If a row was opened at
    // position 2 and the member with its parentId now stands at 1, at is 1, and the lock and the
    // form use that.
    const at = currentIndex < 0 ? -1 : entryAt(members, currentIndex, 'parentId', parentId);
    // Deleted on another phone: asked for again, it would still not be there.
    if (currentIndex >= 0 && at < 0) return GONE;
    const state = archive.state ?? null;
    const orgId = orgIdOf(archive.orgId);
    // Needs the state and organisation taken from the archive, so it can only follow that read.
    const isExpire = await isExpireFor(childId, state, orgId, model.cancelToken);
    // For a new member at is -1, members[-1] is undefined and so memberPhone is undefined too.
    const lock = mainGuardianLock({
      callerIsMain: archive.mainGuardian === '1',
      currentIndex: at,
      isMainGuardian,
      userPhone: user.userPhone,
      memberPhone: members[at]?.phone,
    });
    const context: PhotoCellContext = {
      state,
      isExpire,
      babyId: childId,
      babyName: typeof archive.babayChineseName === 'string' ? archive.babayChineseName : '',
      orgId,
    };
    const sections = await model.getFamilyMember({
      members,
      currentIndex: at,
      lock,
      // The model supplies the path and whether the photo may be edited; this closure adds the
      // context, so the model needs no knowledge of the tile.
      photoCell: (path, editable) => (
        <FamilyPhotoCell path={path} editable={editable} context={context} />
      ),
      dataChangeHandler: redraw,
    });
    const next = { model, sections, lock, context };
    current.current = next;
    setLoaded(next);
    return next;
  };

  /** Closes the topmost screen: the face-photo page when it is still above the form. */
  const closeTop = () => {
    // If the form has already been left there is nothing to close, and a pop would hit some other
    // screen.
    if (!route.isOpen) return;
    if (route.isCurrent) route.pop();
    else BusinessModuleRouters.popPages(1);
  };

  // Called by the save action and by the photo event. Both go through the busy check, and both
  // send whatever the form items hold at that moment.
  const saveInfo = async () => {
    const l = current.current;
    if (busy.current || !l) return;
    busy.current = 'save';
    setSaving(true);
    try {
      const body = l.model.formTableUtils.getInputPostBody(l.model.formSections);
      // An empty body ends quietly, without a request or a toast; finally resets busy and saving.
      if (!body || Object.keys(body).length === 0) return;
      // Left by back before it ends, it still lands: the list reads the members again then.
      const result = await l.model.saveFamily(childId, currentIndex, body);
      if (result[0] === FormErrorCode.success) {
        Toast.show('保存成功');
        closeTop();
      } else {
        // The form stays open on a refusal, with the server's text if there is one.
        Toast.show(typeof result[1] === 'string' && result[1] !== '' ? result[1] : '保存失败');
      }
    } finally {
      busy.current = null;
      setSaving(false);
    }
  };

  // Takes over a photo meant for this child. The id and the path go to two different items: the
  // hidden fileId field gets the id, the visible photo item gets the path and a new tile.
  useEvent(TakingPhotoEvent, (e) => {
    const l = current.current;
    if (!l || !photoEventFor(e, childId)) return;
    const items = l.model.formSections.flat();
    const fileId = items.find((i) => i.fieldName === 'fileId' && i.hidden === true);
    if (fileId) fileId.value = e.id;
    // The photo item is looked for in the first section alone. Its tile was built with the old
    // path, so the widget has to be replaced, not just the value.
    const photo = l.model.formSections[0]?.find((i) => i.valueType === 8);
    if (photo) {
      photo.toServerValue = e.filePath;
      photo.widget = (
        <FamilyPhotoCell
          path={e.filePath}
          editable={photo.editable !== false}
          context={l.context}
        />
      );
    }
    // The items were changed in place, which React does not notice by itself; redraw makes the new
    // tile appear.
    redraw();
    // A new member (currentIndex -1) is not saved here, since the other fields may still be
    // unfilled; the photo goes along when the parent saves.
    if (currentIndex >= 0) void saveInfo();
  });

  const deleteMember = () => {
    const l = current.current;
    if (!l || busy.current) return;
    PopModelUtils.showAlert('提示', '确定要删除该家庭成员吗？', [
      { text: '取消', onPress: (close) => close() },
      {
        text: '确定',
        onPress: (close) => {
          close();
          // A save can have begun since the alert was opened, for instance through a photo event,
          // so busy is tested once more.
          if (busy.current) return;
          busy.current = 'delete';
          setDeleting(true);
          // The id comes from the entry the model loaded, so the delete names the member shown
          // even if positions have changed since.
          l.model
            .deleteFamilyMember(childId, l.model.loadedEntry?.parentId)
            .then(
              () => {
                // Skipped when the parent has already gone back; the delete itself is not undone
                // by leaving.
                if (route.isOpen) route.pop({ deleteIndex: currentIndex });
              },
              (e: unknown) => {
                if (e instanceof StaleEntryError) Toast.show(e.message);
                else l.model.toastError(e);
              },
            )
            .finally(() => {
              busy.current = null;
              setDeleting(false);
            });
        },
      },
    ]);
  };

  // Draws from the model's formSections, the same items the photo event changes and the save
  // reads. Hidden items such as fileId are filtered out of the view but stay in the model. The
  // delete button is missing while the lock is on, and each section after the first is preceded by
  // a band.
  const builder = (l: Loaded) => (
    <div className="archive-form-body">
      <div className="archive-form-table">
        <GroupedTable
          sections={l.model.formSections.map((items, i) =>
            l.model.formTableUtils.buildSection(
              items.filter((item) => item.hidden !== true),
              i === 0 ? undefined : <div className="archive-band" />,
              formRowViews,
            ),
          )}
          background="#F7F7F7"
        />
      </div>
      {!l.lock && (
        <div className="archive-bottom">
          {deleting ? (
            <div className="archive-action">
              <Spinner size={24} />
            </div>
          ) : (
            WidgetFactory.buildBorderButton(deleteMember, '删除成员', {
              textColor: '#E5645A',
              borderColor: '#E5645A',
              height: 44,
            })
          )}
        </div>
      )}
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="family-member-page"
    >
      {WidgetFactory.buildAppBar({
        title: '家庭成员',
        actions: [
          <ArchiveSaveAction key="save" busy={saving || !loaded} onSave={() => void saveInfo()} />,
        ],
      })}
      <div className="archive-form-frame" onPointerDown={() => DeviceUtils.hideKeyboard()}>
        <LoadWidget
          loader={getData}
          builder={(l) =>
            l === GONE ? <EntryGoneView onBack={() => route.isOpen && route.pop()} /> : builder(l)
          }
        />
      </div>
    </div>
  );
}
