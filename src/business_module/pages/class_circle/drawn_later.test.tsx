/*
 * Tests when the heavy parts of list rows, and whole rows, get drawn: at once, on a later turn, or
 * on coming near the screen. The rows fake their position by replacing getBoundingClientRect, and
 * some count how often they are asked for it. Display frames are queued in an array and run by
 * hand, so a test can tell which row is drawn first and after how many frames. Scrolling and the
 * intersection observer are imitated in the same way.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnLater, useRowDrawnSoon } from './drawn_later';

/**
 * A row whose heavy part waits; `top` is where the row is laid out, `shown` what its row says,
 * `asked` counts the times the part was asked where it is.
 */
function Row({
  name,
  top,
  shown,
  asked,
}: {
  name: string;
  top: number;
  shown?: boolean;
  asked?: { n: number };
}) {
  const box = useRef<HTMLDivElement>(null);
  // Without shown the hook has to find out for itself where the box is; with it, the row has
  // already answered.
  const drawn = useDrawnLater(box, shown);
  return (
    <div
      ref={(el) => {
        // The box is set and its rectangle replaced while React attaches refs, which comes before
        // layout effects, so a measurement made there already sees the faked place.
        box.current = el;
        if (el)
          el.getBoundingClientRect = () => {
            if (asked) asked.n++;
            // Each row is 300 high, so top -900 ends at -600, wholly above the screen.
            return { top, bottom: top + 300 } as DOMRect;
          };
      }}
    >
      {drawn ? `${name} drawn` : `${name} room`}
    </div>
  );
}

/** A whole row drawn soon; `asked` counts the times it was asked where it is. */
function WholeRow({ name, top, asked }: { name: string; top: number; asked: { n: number } }) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRowDrawnSoon(box);
  return (
    <div
      ref={(el) => {
        // An inline ref runs again on every render, so a rerender with another top moves the row.
        box.current = el;
        if (el)
          el.getBoundingClientRect = () => {
            asked.n++;
            return { top, bottom: top + 300 } as DOMRect;
          };
      }}
      data-testid={name}
      data-drawn={drawn}
    >
      {drawn === 'waiting' ? `${name} room` : `${name} drawn`}
    </div>
  );
}

describe('a row part drawn later', () => {
  // Callbacks waiting for the next display frame, in the order they were requested.
  let frames: FrameRequestCallback[];
  /** One display frame: its callbacks, then the tasks they left. */
  const frame = () =>
    act(() => {
      // The batch is taken out before it runs. A callback that asks for another frame lands in the
      // new array and waits for the next call, as in a browser.
      const now = frames;
      frames = [];
      now.forEach((f) => f(performance.now()));
      // Runs the timers already set but not the ones they set in turn, so one call cannot run
      // through several turns.
      vi.runOnlyPendingTimers();
    });
  /** Frames until `text` is drawn (a few at most); how many. */
  const framesUntil = (text: string) => {
    let n = 0;
    // The text is looked for before each frame, so something already drawn returns 0. After 9
    // frames the loop gives up and the next line fails the test.
    for (; n < 9 && !screen.queryByText(text); n++) frame();
    expect(screen.getByText(text)).toBeTruthy();
    return n;
  };

  beforeEach(() => {
    frames = [];
    vi.useFakeTimers();
    // Stubbed after the fake timers are installed, so frames land in this array even if those
    // replace requestAnimationFrame too. push returns the new length, which serves as a request id
    // that is never 0.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('comes at once on screen, and one frame at a time for rows below or above it', () => {
    // 400 past the bottom edge, far enough that the row has to wait.
    const below = window.innerHeight + 400;
    render(
      <>
        <Row name="shown" top={100} />
        <Row name="next" top={below} />
        <Row name="after" top={below + 300} />
        <Row name="above" top={-900} />
      </>,
    );
    // Nothing on screen waits for a frame.
    expect(screen.getByText('shown drawn')).toBeTruthy();
    expect(screen.getByText('next room')).toBeTruthy();
    // As soon as next is drawn, after must still be a placeholder; that shows the two did not
    // share a turn.
    framesUntil('next drawn');
    expect(screen.getByText('after room')).toBeTruthy();
    framesUntil('after drawn');
    expect(screen.getByText('above room')).toBeTruthy();
    framesUntil('above drawn');
  });

  it.each([
    ['on the screen', true, 100, 'drawn'],
    ['off it', false, 100, 'room'],
  ])(
    'told by its row it is %s: not asked where it is, and drawn at once is %s',
    (_, shown, top, first) => {
      const asked = { n: 0 };
      // Both cases put the row at 100, which is on the screen. The one told false still starts as
      // a placeholder, so the row's word wins over its real place.
      render(<Row name="wall" top={top} shown={shown} asked={asked} />);
      expect(screen.getByText(`wall ${first}`)).toBeTruthy();
      framesUntil('wall drawn');
      // Checked after the part is drawn, so waiting for the turn did not measure it either.
      expect(asked.n).toBe(0);
    },
  );

  it('a row gone before its turn leaves the turn to the next', () => {
    const below = window.innerHeight + 400;
    const lone = render(<Row name="lone" top={below} />);
    // Measures what one turn costs instead of fixing a number of frames in the test.
    const oneTurn = framesUntil('lone drawn');
    lone.unmount();
    const { rerender } = render(
      <>
        <Row key="a" name="a" top={below} />
        <Row key="b" name="b" top={below + 300} />
      </>,
    );
    // Row a goes away before any frame has run. The key keeps b the same mounted row, so it holds
    // the place in the queue it already had.
    rerender(<Row key="b" name="b" top={below + 300} />);
    // Had a's turn still been spent on it, b would need more frames than the lone row did.
    expect(framesUntil('b drawn')).toBe(oneTurn);
  });

  describe('a whole row', () => {
    /** The list scrolled to `top`, as a frame's drawing tells it. */
    const scrollList = (list: HTMLElement, top: number) => {
      // The empty div has nothing to scroll, so scrollTop is defined by hand; configurable allows
      // a second call to define it again.
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      // This event does not bubble, so a listener higher up hears it only in the capture phase.
      list.dispatchEvent(new Event('scroll'));
    };

    it.each([
      ['on the screen', 100, true, 'onScreen'],
      [
        'just below it, where a finger takes it before its turn',
        window.innerHeight + 150,
        true,
        'offScreen',
      ],
      ['well below it', window.innerHeight + 500, false, 'offScreen'],
      ['well above it', -900, false, 'offScreen'],
    ])('mounted %s: drawn at once is %s, and tells it was %s', (_, top, atOnce, where) => {
      const asked = { n: 0 };
      render(<WholeRow name="row" top={top} asked={asked} />);
      expect(screen.getByText(atOnce ? 'row drawn' : 'row room')).toBeTruthy();
      if (!atOnce) framesUntil('row drawn');
      // Being drawn at once and being on the screen are separate answers: the row 150 below the
      // edge is drawn immediately yet reports offScreen.
      expect(screen.getByTestId('row').dataset.drawn).toBe(where);
    });

    it('drawn on its turn after the list brought it onto the screen: tells it is on the screen', () => {
      const asked = { n: 0 };
      const { rerender } = render(
        <WholeRow name="row" top={window.innerHeight + 500} asked={asked} />,
      );
      // The same row moves from 500 below the edge to 200 while it waits. The expected onScreen
      // means its place is read at its turn, not remembered from mounting.
      rerender(<WholeRow name="row" top={200} asked={asked} />);
      framesUntil('row drawn');
      expect(screen.getByTestId('row').dataset.drawn).toBe('onScreen');
    });

    it('mounted by a small step down: not asked where it is as it mounts, drawn on its turn ahead of waiting parts', () => {
      const list = document.createElement('div');
      document.body.appendChild(list);
      try {
        scrollList(list, 1000);
        // Lets a frame pass, so the scroll to 1000 is over before the step that matters.
        frame();
        const asked = { n: 0 };
        const below = window.innerHeight + 400;
        const { rerender } = render(<Row name="wall" top={below} />);
        // From 1000 to 1040 is 40 down, the small step this case is about.
        scrollList(list, 1040);
        rerender(
          <>
            <Row name="wall" top={below} />
            <WholeRow name="next" top={100} asked={asked} />
          </>,
        );
        expect(screen.getByText('next room')).toBeTruthy();
        // The row sits at 100, on the screen, yet shows its placeholder: it was neither measured
        // nor drawn while mounting.
        expect(asked.n).toBe(0);
        framesUntil('next drawn');
        // The wall was mounted first but is still waiting, so a whole row goes ahead of parts that
        // queued before it.
        expect(screen.getByText('wall room')).toBeTruthy();
        framesUntil('wall drawn');
      } finally {
        list.remove();
      }
    });

    it.each([
      ['a jump down', 2000],
      ['a step up', 900],
    ])('mounted by %s: asked where it is, and drawn at once on the screen', (_, to) => {
      const list = document.createElement('div');
      document.body.appendChild(list);
      try {
        scrollList(list, 1000);
        frame();
        // 2000 is 1000 further down and 900 is 100 back up; neither counts as a small step down.
        scrollList(list, to);
        const asked = { n: 0 };
        render(<WholeRow name="row" top={100} asked={asked} />);
        expect(screen.getByText('row drawn')).toBeTruthy();
        // At least one measurement is enough; how many are made is left open.
        expect(asked.n).toBeGreaterThan(0);
      } finally {
        list.remove();
      }
    });
  });

  it('a part still waiting is drawn as soon as it comes near the screen, and its turn goes to the next', () => {
    // Keeps each observer's callback with its elements, so the test can report an intersection
    // itself.
    const watched: { cb: IntersectionObserverCallback; els: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        els: Element[] = [];
        constructor(cb: IntersectionObserverCallback) {
          // The entry holds the same array as the instance, so elements observed or unobserved
          // later show up here too.
          watched.push({ cb, els: this.els });
        }
        observe(el: Element) {
          this.els.push(el);
        }
        unobserve(el: Element) {
          this.els.splice(this.els.indexOf(el), 1);
        }
        disconnect() {}
      },
    );
    // The copy imported at the top was loaded before the stub existed. Clearing the module cache
    // makes the import below evaluate the hook again with the stubbed observer in place.
    vi.resetModules();
    // The promise is returned so that the runner waits for the checks inside it.
    return import('./drawn_later').then(({ useDrawnLater: useFreshDrawnLater }) => {
      function Part({ name }: { name: string }) {
        const box = useRef<HTMLDivElement>(null);
        const drawn = useFreshDrawnLater(box);
        return (
          <div
            data-name={name}
            ref={(el) => {
              box.current = el;
              // Both parts report a place far down the page, so neither is drawn on mounting.
              if (el) el.getBoundingClientRect = () => ({ top: 2000, bottom: 2300 }) as DOMRect;
            }}
          >
            {drawn ? `${name} drawn` : `${name} room`}
          </div>
        );
      }
      render(
        <>
          <Part name="first" />
          <Part name="second" />
        </>,
      );
      const seen = watched[0]!;
      // Looked up among the first observer's elements, so the test relies on that observer
      // watching this part.
      const second = seen.els.find((el) => el.getAttribute('data-name') === 'second')!;
      act(() =>
        seen.cb(
          [{ target: second, isIntersecting: true } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );
      // No frame has run since mounting: the observer's report alone drew the second part, while
      // the first still waits for its turn.
      expect(screen.getByText('second drawn')).toBeTruthy();
      expect(screen.getByText('first room')).toBeTruthy();
      framesUntil('first drawn');
    });
  });
});
