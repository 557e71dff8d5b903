import { SearchOutline } from 'antd-mobile-icons';
import { useId, useRef, useState } from 'react';
import './search.css';

export interface SearchWidgetProps {
  /** Shown beside the icon while the field is empty and unfocused; read once. */
  hint: string;
  onChanged?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
}

/** The rounded white search field of a coloured header bar. */
export function SearchWidget({ hint, onChanged, onSubmitted }: SearchWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  // A later hint from the owner is not shown, as the field's state keeps its first one.
  const [shownHint] = useState(hint);
  const id = useId();

  return (
    <div className="app-search-widget">
      <div className="app-search-widget-field">
        <input
          ref={input}
          id={id}
          aria-label={shownHint}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChange={(e) => {
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          onKeyDown={(e) => {
            // Enter while a Chinese input method composes only commits the composition.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onSubmitted?.(e.currentTarget.value);
          }}
        />
      </div>
      {!hasFocus && text === '' && (
        // A tap on the hint is a tap on the field; the field carries the hint as its name.
        <label className="app-search-widget-hint" htmlFor={id} aria-hidden>
          <SearchOutline fontSize={18} />
          <span>{shownHint}</span>
        </label>
      )}
    </div>
  );
}
