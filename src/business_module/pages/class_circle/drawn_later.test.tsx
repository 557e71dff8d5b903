import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnLater } from './drawn_later';

/** A row whose heavy part waits; `top` is where the row is laid out. */
function Row({ name, top }: { name: string; top: number }) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useDrawnLater(box);
  return (
    <div
      ref={(el) => {
        box.current = el;
        if (el) el.getBoundingClientRect = () => ({ top, bottom: top + 300 }) as DOMRect;
      }}
    >
      {drawn ? `${name} drawn` : `${name} room`}
    </div>
  );
}

describe('a row part drawn later', () => {
  let frames: FrameRequestCallback[];
  /** One display frame: its callbacks, then the tasks they left. */
  const frame = () =>
    act(() => {
      const now = frames;
      frames = [];
      now.forEach((f) => f(performance.now()));
      vi.runOnlyPendingTimers();
    });
  /** Frames until `text` is drawn (a few at most); how many. */
  const framesUntil = (text: string) => {
    let n = 0;
    for (; n < 9 && !screen.queryByText(text); n++) frame();
    expect(screen.getByText(text)).toBeTruthy();
    return n;
  };

  beforeEach(() => {
    frames = [];
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('comes at once on screen, and one frame at a time for rows below or above it', () => {
    const below = window.innerHeight + 100;
    render(
      <>
        <Row name="shown" top={100} />
        <Row name="next" top={below} />
        <Row name="after" top={below + 300} />
        <Row name="above" top={-600} />
      </>,
    );
    // Nothing on screen waits for a frame.
    expect(screen.getByText('shown drawn')).toBeTruthy();
    expect(screen.getByText('next room')).toBeTruthy();
    framesUntil('next drawn');
    expect(screen.getByText('after room')).toBeTruthy();
    framesUntil('after drawn');
    expect(screen.getByText('above room')).toBeTruthy();
    framesUntil('above drawn');
  });

  it('a row gone before its turn leaves the turn to the next', () => {
    const below = window.innerHeight + 100;
    const lone = render(<Row name="lone" top={below} />);
    const oneTurn = framesUntil('lone drawn');
    lone.unmount();
    const { rerender } = render(
      <>
        <Row key="a" name="a" top={below} />
        <Row key="b" name="b" top={below + 300} />
      </>,
    );
    rerender(<Row key="b" name="b" top={below + 300} />);
    expect(framesUntil('b drawn')).toBe(oneTurn);
  });
});
