// The observation and home-school page templates. Until their layouts are drawn, each shows only
// its page's background (the one its templates fall back to); the viewer already builds them.
import { ScaledPage } from './scaled_page';
import { TemplateBackground } from './template_parts';
import type { TemplateProps } from './template_props';

export function NewObservedPage({ map, scale }: TemplateProps) {
  return (
    <ScaledPage scale={scale} data-template="NewObservedPage">
      <TemplateBackground folder={map.path} file="first.png" />
    </ScaledPage>
  );
}

export function HomelandPage({ map, scale }: TemplateProps) {
  return (
    <ScaledPage scale={scale} data-template="HomelandPage">
      <TemplateBackground folder={map.path} file="/homeland_sixth.jpg" />
    </ScaledPage>
  );
}
