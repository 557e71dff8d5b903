/*
 * Drives LoadWidget by hand: each load it starts adds an entry to a pending list, and the buttons
 * of that entry decide how the load ends. Because several loads can be pending together, they can
 * also be settled in a different order from the one they started in.
 */
import { useRef, useState } from 'react';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';

export const title = 'LoadWidget';

type Outcome = 'content' | 'empty' | 'error';

interface Pending {
  n: number;
  settle: (o: Outcome) => void;
}

/** Each load waits until its outcome is chosen with the buttons, so every state can be shown. */
export default function LoadWidgetSection() {
  const frame = useRef<LoadWidgetHandle>(null);
  const count = useRef(0);
  const [pending, setPending] = useState<Pending[]>([]);

  const loader = () =>
    new Promise<string | null>((resolve, reject) => {
      // The number ties a promise to its entry in the list and to its result text. It lives in a
      // ref, so counting up causes no render by itself.
      const n = ++count.current;
      const settle = (o: Outcome) => {
        // Takes the entry off the list by number, so other waiting loads keep their buttons, and
        // then settles the promise: "error" rejects, "empty" resolves to null and "content"
        // resolves to a text such as "load 3".
        setPending((list) => list.filter((p) => p.n !== n));
        if (o === 'error') reject(new Error(`load ${n} failed`));
        else resolve(o === 'empty' ? null : `load ${n}`);
      };
      setPending((list) => [...list, { n, settle }]);
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ padding: 8, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <button onClick={() => void frame.current?.loadData()}>reload</button>
        {pending.map((p) => (
          <span key={p.n} data-testid={`load-${p.n}`}>
            #{p.n}
            {(['content', 'empty', 'error'] as const).map((o) => (
              <button key={o} onClick={() => p.settle(o)}>
                {o}
              </button>
            ))}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#f7f7f7' }}>
        <LoadWidget ref={frame} loader={loader} builder={(d) => <p data-testid="content">{d}</p>} />
      </div>
    </div>
  );
}
