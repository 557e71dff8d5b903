import type { ReactNode } from 'react';
import './widgets.css';

export interface MainTabProps {
  text: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  isSelected: boolean;
  /** A red dot marks the tab when positive. */
  badge: number;
}

/** One tab of the bottom bar: its picture (with the red dot) and the title below. */
export function MainTab({ text, icon, selectedIcon, isSelected, badge }: MainTabProps) {
  const dotted = badge > 0;
  return (
    <div className="app-main-tab">
      <div className={dotted ? 'app-main-tab-icon app-main-tab-icon-dotted' : 'app-main-tab-icon'}>
        {isSelected ? selectedIcon : icon}
        {dotted && <span className="app-main-tab-dot" data-testid="tab-badge-dot" />}
      </div>
      <div className="app-main-tab-title">{text}</div>
    </div>
  );
}
