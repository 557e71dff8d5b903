import { InformationCircleOutline } from 'antd-mobile-icons';
import './info_note.css';

/** An orange note with an info mark: what a form asks to be uploaded, at most two lines. */
export function InfoNote({ text }: { text: string }) {
  return (
    <p className="app-info-note">
      <InformationCircleOutline aria-hidden />
      <span className="app-info-note-text">{text}</span>
    </p>
  );
}
