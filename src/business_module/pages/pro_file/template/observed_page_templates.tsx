// The observation and home-school page templates. Until their layouts are drawn, each shows only
// its page's background (the one its templates fall back to); the viewer already builds them.
import type { TemplateProps } from './photo_page_templates';
import { TemplateBackground } from './template_background';

export function NewObservedPage({ map }: TemplateProps) {
  return <TemplateBackground template="NewObservedPage" path={map.path} file="first.png" />;
}

export function HomelandPage({ map }: TemplateProps) {
  return <TemplateBackground template="HomelandPage" path={map.path} file="/homeland_sixth.jpg" />;
}
