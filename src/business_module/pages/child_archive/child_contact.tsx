import { useRef, useState } from 'react';
import { routePath } from '../../../base/router/route_path';
import { whenTold } from '../../../base/router/told';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ChildProfileModel, type ContactRow } from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ArchiveList, tellDeleteFailed } from './archive_list';
import { deletedIndex } from './child_family';
import './child_archive.css';

/** "联络人信息": the emergency contacts and the persons who pick the child up. */
export function ChildContact({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());
  const model = useRef<ChildProfileModel | null>(null);
  const [rows, setRows] = useState<ContactRow[]>([]);
  const loads = useRef(0);
  // Contacts deleted while list reads were out: `upTo`, the last read that may still hold one.
  const gone = useRef<{ entry: string; upTo: number }[]>([]);
  const keys = useRef(new WeakMap<ContactRow, string>());
  const nextKey = useRef(0);

  const getData = async (): Promise<true> => {
    const seq = ++loads.current;
    const user = await userModel.getUserInfo();
    const next = ChildProfileModel.forUser(user);
    model.current = next;
    const loaded = await next.getContacts(childId);
    if (seq !== loads.current) return true;
    // The newest read is kept; only a contact deleted after it was asked is left out of it.
    let list = loaded;
    for (const g of gone.current) {
      if (g.upTo < seq) continue;
      const at = list.findIndex((r) => JSON.stringify(r.entry) === g.entry);
      if (at >= 0) list = list.filter((_, i) => i !== at);
    }
    gone.current = [];
    setRows(list);
    return true;
  };

  const refresh = async () => {
    try {
      await getData();
    } catch (e) {
      userModel.toastError(e);
    }
  };

  const keyOf = (r: ContactRow) => {
    let k = keys.current.get(r);
    if (!k) {
      k = String(nextKey.current++);
      keys.current.set(r, k);
    }
    return k;
  };

  // A list read before a delete's write names the contact again: from one already in, the
  // contact goes by what it holds; one still on its way leaves it out when it lands.
  const removeDeleted = (row: ContactRow) => {
    const held = JSON.stringify(row.entry);
    gone.current.push({ entry: held, upTo: loads.current });
    setRows((list) => {
      const at = list.findIndex((r) => r === row || JSON.stringify(r.entry) === held);
      return at < 0 ? list : list.filter((_, i) => i !== at);
    });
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
    // A write the form was left with is heard once it lands: the list is read after it.
    whenTold(closed, (result) => {
      if (deletedIndex(result) !== null) removeDeleted(row);
      else void refresh();
    });
  };

  // A delete writes the whole list back: one started while another runs waits for it, or it
  // would write back the contact that one removed.
  const deletes = useRef<Promise<unknown>>(Promise.resolve());

  const deleteContact = (index: number): Promise<boolean> => {
    const row = rows[index];
    const m = model.current;
    if (!row || !m) return Promise.resolve(false);
    const run = deletes.current.then(async () => {
      try {
        await m.deleteContact(childId, row.entry);
        removeDeleted(row);
        return true;
      } catch (e) {
        return tellDeleteFailed(e, m, refresh);
      }
    });
    deletes.current = run;
    return run;
  };

  const add = async () => {
    whenTold(
      await BusinessModuleRouters.navigateTo(
        routePath(BusinessModuleRouters.childContactInfo, { childId }),
      ),
      () => void refresh(),
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-contact-page"
    >
      {WidgetFactory.buildAppBar({ title: '联络人信息' })}
      <div className="archive-form-frame">
        <LoadWidget
          loader={getData}
          builder={() => (
            <ArchiveList
              rows={rows.map((r) => ({
                key: keyOf(r),
                title: r.title,
                subtitle: r.subtitle,
                deletable: true,
              }))}
              addText="新增联络人"
              onTap={(i) => void tapOnCell(i)}
              onDelete={deleteContact}
              onRefresh={refresh}
              onAdd={() => void add()}
            />
          )}
        />
      </div>
    </div>
  );
}
