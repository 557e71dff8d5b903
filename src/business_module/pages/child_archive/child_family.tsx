import { useEffect, useRef, useState } from 'react';
import { routePath } from '../../../base/router/route_path';
import { whenTold } from '../../../base/router/told';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ChildProfileModel, type FamilyRow } from '../../model/child_profile_model';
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

const keyOf = (r: FamilyRow, i: number) =>
  r.parentId === null || r.parentId === undefined ? `#${i}` : String(r.parentId);

/** "家庭成员": the child's family; the main guardian deletes the others by a swipe. */
export function ChildFamily({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const frame = useRef<LoadWidgetHandle>(null);
  const model = useRef<ChildProfileModel | null>(null);
  const [rows, setRows] = useState<FamilyRow[]>([]);
  const loads = useRef(0);
  // Members deleted while list reads were out: `upTo`, the last read that may still hold one.
  const gone = useRef<{ parentId: unknown; upTo: number }[]>([]);
  // Deletes go through a model of their own: a list read starting meanwhile cancels the read
  // before it, never a delete on its way.
  const writer = useRef<ChildProfileModel | null>(null);
  useEffect(
    () => () => {
      model.current?.dispose();
      writer.current?.dispose();
      writer.current = null;
    },
    [],
  );

  const getData = async (): Promise<true> => {
    const seq = ++loads.current;
    const user = await userModel.getUserInfo();
    model.current?.dispose();
    const next = ChildProfileModel.forUser(user);
    model.current = next;
    writer.current ??= ChildProfileModel.forUser(user);
    const loaded = await next.getFamily(childId, user.userPhone);
    if (seq !== loads.current) return true;
    // The newest read is kept; only a member deleted after it was asked is left out of it.
    const left = gone.current.filter((g) => g.upTo >= seq).map((g) => g.parentId);
    gone.current = [];
    setRows(loaded.filter((r) => !left.includes(r.parentId)));
    return true;
  };

  const refresh = async () => {
    try {
      await getData();
    } catch (e) {
      userModel.toastError(e);
    }
  };

  const removeRow = (parentId: unknown) => {
    gone.current.push({ parentId, upTo: loads.current });
    setRows((list) => list.filter((r) => r.parentId !== parentId));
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
    // A write the form was left with is heard once it lands: the list is read after it.
    whenTold(closed, (result) => {
      if (deletedIndex(result) !== null) removeRow(row.parentId);
      void refresh();
    });
  };

  const deleteFamilyMember = async (index: number): Promise<boolean> => {
    const row = rows[index];
    const m = writer.current;
    if (!row || !m) return false;
    try {
      await m.deleteFamilyMember(childId, row.parentId);
      // A list still on its way may have been read before the delete: it leaves the member out.
      removeRow(row.parentId);
      return true;
    } catch (e) {
      return tellDeleteFailed(e, m, refresh);
    }
  };

  const add = async () => {
    whenTold(
      await BusinessModuleRouters.navigateTo(
        routePath(BusinessModuleRouters.familyMember, { childId }),
      ),
      () => void refresh(),
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-family-page"
    >
      {WidgetFactory.buildAppBar({ title: '家庭成员' })}
      <div className="archive-form-frame">
        <LoadWidget
          ref={frame}
          loader={getData}
          builder={() => (
            <ArchiveList
              rows={rows.map((r, i) => ({
                key: keyOf(r, i),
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
              onAdd={() => void add()}
            />
          )}
        />
      </div>
    </div>
  );
}
