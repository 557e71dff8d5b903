import { useRef, useState } from 'react';
import { useIsTopPage } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { useRecord } from '../../../base/server_state/use_record';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { archiveKeys } from '../../model/child_keys';
import {
  ChildProfileModel,
  archiveReads,
  type ContactRow,
} from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveList, tellDeleteFailed } from './archive_list';
import { deletedIndex, useRowsRemoved } from './child_family';
import './child_archive.css';

const entryText = (r: ContactRow) => JSON.stringify(r.entry);

/** Keys that stay with a contact across reads: its content, and which of equal ones it is. */
function contactKeys(rows: readonly ContactRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((r) => {
    const t = entryText(r);
    const n = seen.get(t) ?? 0;
    seen.set(t, n + 1);
    return `${t}#${n}`;
  });
}

/**
 * "联络人信息": the emergency contacts and the persons who pick the child up. The rows are the
 * archive as the cache holds it: read by the list, by a contact's form, or again after any write
 * of the archive.
 */
export function ChildContact({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const model = useRef<ChildProfileModel | null>(null);
  // Followed once the list's own load has read it: the list asks nothing more of its own.
  const [loaded, setLoaded] = useState(false);
  const archive = useRecord(loaded ? archiveReads.archive(childId) : null, {
    shown: useIsTopPage(),
  });
  const removed = useRowsRemoved(archive);

  const getData = async (): Promise<true> => {
    const user = await userModel.getUserInfo();
    const next = ChildProfileModel.forUser(user);
    model.current = next;
    await next.getContacts(childId);
    setLoaded(true);
    return true;
  };

  const rows = (archive === undefined ? [] : ChildProfileModel.contactRows(archive)).filter(
    (r) => !removed.has(entryText(r)),
  );

  const refresh = async () => {
    try {
      await getData();
    } catch (e) {
      userModel.toastError(e);
    }
  };

  // The rows may be older than the archive: the form finds the contact by its name, which no
  // two contacts share.
  const tapOnCell = async (index: number) => {
    const row = rows[index];
    if (!row) return;
    const name = row.entry.emergencyContactName;
    const closed = await BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.childContactInfo, {
        childId,
        currentIndex: index,
        ...(typeof name === 'string' ? { emergencyContactName: name } : {}),
      }),
    );
    // A delete the form saw land leaves at once; every write of the archive, the form's too, has
    // the archive read again once it lands.
    if (deletedIndex(closed) !== null) removed.add(entryText(row));
  };

  const deleteContact = async (index: number): Promise<boolean> => {
    const row = rows[index];
    const m = model.current;
    if (!row || !m) return false;
    try {
      // Queued behind the archive's other writes: it reads what the one before it left.
      await m.deleteContact(childId, row.entry);
      removed.add(entryText(row));
      return true;
    } catch (e) {
      return tellDeleteFailed(e, m);
    }
  };

  const add = () =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.childContactInfo, { childId }),
    );

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-contact-page"
    >
      {WidgetFactory.buildAppBar({ title: '联络人信息' })}
      <div className="archive-form-frame">
        <LoadWidget
          loader={getData}
          shows={[archiveKeys.of(childId)]}
          builder={() => {
            const keys = contactKeys(rows);
            return (
              <ArchiveList
                rows={rows.map((r, i) => ({
                  key: keys[i]!,
                  title: r.title,
                  subtitle: r.subtitle,
                  deletable: true,
                }))}
                addText="新增联络人"
                onTap={(i) => void tapOnCell(i)}
                onDelete={deleteContact}
                onRefresh={refresh}
                onAdd={add}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
