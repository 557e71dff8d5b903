import { SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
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

  return (
    <div className="app-search-widget">
      <div className="app-search-widget-field">
        <input
          ref={input}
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
        <div className="app-search-widget-hint" onClick={() => input.current?.focus()}>
          <SearchOutline fontSize={18} />
          <span>{shownHint}</span>
        </div>
      )}
    </div>
  );
}
