/*
 * Draws one clickable row from the values it is handed and keeps no state of its own. The click
 * handler sits on the row, and the gear is just an icon inside it. Missing values do not hide the
 * row: a null name or phone leaves an empty text.
 */
import { SetOutline } from 'antd-mobile-icons';
import { NetUtils } from '../../../base/utils/net_utils';
import { WidgetFactory } from '../widget_factory';
import './user_header_bar.css';

export interface UserHeaderBarProps {
  /**
   * Not used as an address directly: `NetUtils.buildUrlForFile` makes one from it, and no result
   * becomes an empty string.
   */
  avatarPath: string | null;
  name: string | null;
  phone: string | null;
  onTap: () => void;
}

/** The signed-in parent's row: head photo, name and phone, and the gear; all of it one tap. */
export function UserHeaderBar({ avatarPath, name, phone, onTap }: UserHeaderBarProps) {
  return (
    <div className="user-header-bar app-ink" role="button" tabIndex={0} onClick={onTap}>
      <span className="user-header-bar-avatar">
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(avatarPath) ?? '', 70, {
          placeholder: 'ic_avatar_teacher.png',
        })}
      </span>
      <div className="user-header-bar-texts">
        <div className="user-header-bar-name">{name ?? ''}</div>
        <div className="user-header-bar-phone">{phone ?? ''}</div>
      </div>
      <div className="user-header-bar-gear">
        <SetOutline fontSize={30} color="#fff" aria-label="设置" />
      </div>
    </div>
  );
}
