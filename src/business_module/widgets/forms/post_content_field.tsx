import { useState } from 'react';
import { usePageStack } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { EducationStatementLibrary } from '../../routers/shared_page_table';
import './post_content_field.css';

/**
 * The text of a form-table post: a bordered box of up to six lines, with "语句库" above it for
 * staff. Every change of the text, typed or taken from the library, is reported.
 */
export function PostContentField({
  initial,
  showLibrary,
  onChange,
}: {
  initial: string;
  showLibrary: boolean;
  onChange: (text: string) => void;
}) {
  const stack = usePageStack();
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    onChange(next);
    setText(next);
  };
  const openLibrary = async () => {
    if (!stack) return;
    DeviceUtils.hideKeyboard();
    const phrase = await stack.push({
      build: () => <EducationStatementLibrary />,
      transition: 'standard',
    });
    if (typeof phrase === 'string' && phrase !== '') change(phrase);
  };
  return (
    <div className="post-content-field">
      {showLibrary && (
        <div className="post-content-field-bar">
          <button type="button" className="post-content-field-library" onClick={openLibrary}>
            语句库
          </button>
        </div>
      )}
      <textarea
        className="post-content-field-box"
        aria-label="发布内容"
        rows={6}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}
