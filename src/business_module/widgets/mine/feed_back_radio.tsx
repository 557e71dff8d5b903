import { useState } from 'react';
import './feed_back_radio.css';

/**
 * One row of pill buttons, spread over the width; the first starts selected. A tap selects a
 * button and reports its index.
 */
export function FeedBackRadioButtons({
  labels,
  onChanged,
}: {
  labels: readonly string[];
  onChanged: (index: number) => void;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <div className="feed-back-radio" role="radiogroup">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          tabIndex={0}
          aria-checked={i === selected}
          className="feed-back-radio-button"
          onClick={() => {
            setSelected(i);
            onChanged(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
