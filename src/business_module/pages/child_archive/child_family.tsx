import { useEffect, useRef, useState } from 'react';
import { useIsTopPage } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { useRecord } from '../../../base/server_state/use_record';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { archiveKeys } from '../../model/child_keys';
import { ChildProfileModel, archiveReads, type Row } from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveList, tellDeleteFailed } from './archive_list';
import './child_archive.css';

export function familyIcon(relation: string | undefined): string {
  if (relation === '爸爸') return 'family_father.png';
  if (relation === '妈妈') return 'family_mother.png';
  return 'family_other.png';
}

/** What a member form closed with: the index of the member it deleted, or none. */
export function deletedIndex(result: unknown): number | null {
  if (result === null || typeof result !== 'object') return null;
  const i = (result as { deleteIndex?: unknown }).deleteIndex;
  return typeof i === 'number' && Number.isInteger(i) ? i : null;
}

/**
 * Rows a delete took away, left out of the archive the list shows until the archive is read
 * again (the delete names it, so the next read is after it).
 */
export function useRowsRemoved(archive: unknown): {
  has: (key: string) => boolean;
  add: (key: string) => void;
} {
  const [removed, setRemoved] = useState<{ over: unknown; keys: ReadonlySet<string> }>({
    over: undefined,
    keys: new Set(),
  });
  const latest = useRef(archive);
  useEffect(() => {
    latest.current = archive;
  });
  const keys = removed.over === archive ? removed.keys : null;
  return {
    has: (key) => keys?.has(key) ?? false,
    add: (key) =>
      setRemoved((r) => {
        const over = latest.current;
        return { over, keys: new Set(r.over === over ? r.keys : []).add(key) };
      }),
  };
}

const keyOf = (parentId: unknown, i: number) =>
  parentId === null || parentId === undefined ? `#${i}` : String(parentId);

/**
 * "家庭成员": the child's family; the main guardian deletes the others by a swipe. The rows are
 * the archive as the cache holds it: read by the list, by a member's form, or again after any
 * write of the archive.
 */
export function ChildFamily({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const model = useRef<ChildProfileModel | null>(null);
  // How the last load named the relations, and who the caller is.
  const [naming, setNaming] = useState<{ names: Row[]; userPhone: string | null } | null>(null);
  const archive = useRecord(naming ? archiveReads.archive(childId) : null, {
    shown: useIsTopPage(),
  });
  const removed = useRowsRemoved(archive);
  useEffect(() => () => model.current?.dispose(), []);

  const getData = async (): Promise<true> => {
    const user = await userModel.getUserInfo();
    model.current?.dispose();
    const next = ChildProfileModel.forUser(user);
    model.current = next;
    await next.getFamily(childId, user.userPhone);
    setNaming({ names: next.relationNames, userPhone: user.userPhone ?? null });
    return true;
  };

  const rows =
    archive === undefined || !naming
      ? []
      : ChildProfileModel.familyRows(archive, naming.names, naming.userPhone).filter(
          (r, i) => !removed.has(keyOf(r.parentId, i)),
        );

  const refresh = async () => {
    try {
      await getData();
    } catch (e) {
      userModel.toastError(e);
    }
  };

  // The rows may be older than the archive: the form finds the member by its id.
  const tapOnCell = async (index: number) => {
    const row = rows[index];
    if (!row) return;
    const closed = await BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.familyMember, {
        childId,
        currentIndex: index,
        isMainGuardian:
          row.mainGuardian === null || row.mainGuardian === undefined
            ? ''
            : String(row.mainGuardian),
        ...(Number.isInteger(row.parentId) ? { parentId: row.parentId as number } : {}),
      }),
    );
    // A delete the form saw land leaves at once; every write of the archive, the form's too, has
    // the archive read again once it lands.
    if (deletedIndex(closed) !== null) removed.add(keyOf(row.parentId, index));
  };

  const deleteFamilyMember = async (index: number): Promise<boolean> => {
    const row = rows[index];
    const m = model.current;
    if (!row || !m) return false;
    try {
      // Not ended with the list's model: queued behind the archive's other writes, it lands.
      await m.deleteFamilyMember(childId, row.parentId);
      removed.add(keyOf(row.parentId, index));
      return true;
    } catch (e) {
      return tellDeleteFailed(e, m);
    }
  };

  const add = () =>
    void BusinessModuleRouters.navigateTo(routePath(BusinessModuleRouters.familyMember, { childId }));

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-family-page"
    >
      {WidgetFactory.buildAppBar({ title: '家庭成员' })}
      <div className="archive-form-frame">
        <LoadWidget
          loader={getData}
          shows={[archiveKeys.of(childId)]}
          builder={() => (
            <ArchiveList
              rows={rows.map((r, i) => ({
                key: keyOf(r.parentId, i),
                title: r.title,
                icon: (
                  <img
                    className="archive-row-icon"
                    src={AssetsUtils.image(familyIcon(r.subtitle))}
                    alt={r.subtitle ?? ''}
                  />
                ),
                deletable: r.deletable,
              }))}
              addText="新增家庭成员"
              onTap={(i) => void tapOnCell(i)}
              onDelete={deleteFamilyMember}
              onRefresh={refresh}
              onAdd={add}
            />
          )}
        />
      </div>
    </div>
  );
}
