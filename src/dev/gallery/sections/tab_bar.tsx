/*
 * Runs the tab bar controller with three pages, badge counts that can be raised by buttons, and a
 * log of select and reselect callbacks. Pages, items and badges are matched by position in tabs.
 * The 我的 page also holds a contact list whose rows can be slid open and deleted.
 */
import { List, SwipeAction } from 'antd-mobile';
import { useState } from 'react';
import { ValueNotifier } from '../../../base/utils/value_notifier';
import { slideDeleteSwipeAction } from '../../../base/widgets/slide_delete_action';
import { TabBarController } from '../../../base/widgets/tab_bar_controller';

export const title = 'Tab bar and slide-to-delete row';

function Icon({ color, shape }: { color: string; shape: 'house' | 'heart' | 'person' }) {
  // Looks the path up by shape; the selected and plain icons of a tab differ only in colour.
  const d = {
    house: 'M4 11 L12 4 L20 11 V20 H4 Z',
    heart: 'M12 20 C4 14 3 9 6 6.5 C8.5 4.5 11 6 12 8 C13 6 15.5 4.5 18 6.5 C21 9 20 14 12 20 Z',
    person: 'M12 12 a4 4 0 1 0 0 -8 a4 4 0 1 0 0 8 Z M4 21 C4 15 20 15 20 21 Z',
  }[shape];
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * `as const` keeps each shape a literal type, which the Icon prop requires. Titles serve as keys,
 * and Page compares its name with 我的 to add the contacts.
 */
const tabs = [
  { title: '校园', shape: 'house' },
  { title: '宝贝', shape: 'heart' },
  { title: '我的', shape: 'person' },
] as const;

/**
 * Created outside the component, so counts outlast a visit to the section. Each slot belongs to
 * the tab at the same index.
 */
const badges = new ValueNotifier<readonly number[]>([0, 0, 0]);

function Contacts() {
  const [rows, setRows] = useState(['爸爸', '妈妈', '奶奶']);
  return (
    <List header="联系人">
      {rows.map((name) => (
        <SwipeAction
          key={name}
          closeOnAction={false}
          rightActions={[
            slideDeleteSwipeAction({
              // The row goes 800 ms after the delete action, and closeOnAction={false} keeps it
              // open meanwhile. Filtering the latest rows by name lets two pending deletions both
              // take effect; names must therefore differ.
              onDelete: () => setTimeout(() => setRows((r) => r.filter((x) => x !== name)), 800),
            }),
          ]}
        >
          <List.Item>{name}</List.Item>
        </SwipeAction>
      ))}
    </List>
  );
}

function Page({ name }: { name: string }) {
  // The count belongs to the page, so it starts again from 0 if the page is unmounted on a tab
  // change.
  const [n, setN] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <h2>{name}</h2>
      <button onClick={() => setN(n + 1)}>{`${name} taps ${n}`}</button>
      {name === '我的' && <Contacts />}
    </div>
  );
}

export default function TabBarSection() {
  const [log, setLog] = useState<string[]>([]);
  const note = (s: string) => setLog((l) => [...l, s]);
  const setBadge = (i: number, v: number) => {
    // Works on a copy, so the notifier receives a new array and the old one stays unchanged. From
    // [0, 0, 0], setBadge(1, 1) sets [0, 1, 0].
    const next = [...badges.value];
    next[i] = v;
    badges.set(next);
  };
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 8, display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {tabs.map((t, i) => (
          <button key={t.title} onClick={() => setBadge(i, badges.value[i]! + 1)}>
            badge {t.title}
          </button>
        ))}
        <button onClick={() => badges.set([0, 0, 0])}>clear badges</button>
        <output data-testid="tab-log">{log.join(',')}</output>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarController
          initialIndex={1}
          badgeNotifier={badges}
          onTabSelected={(i) => note(`selected ${i}`)}
          onTabReselected={(i) => note(`reselected ${i}`)}
          pages={tabs.map((t) => (
            <Page key={t.title} name={t.title} />
          ))}
          items={tabs.map((t) => ({
            title: t.title,
            icon: <Icon color="#a0a4a2" shape={t.shape} />,
            selectedIcon: <Icon color="#42d17b" shape={t.shape} />,
          }))}
        />
      </div>
    </div>
  );
}
