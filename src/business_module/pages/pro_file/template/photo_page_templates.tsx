// The photo and topic page templates. Until their layouts are drawn, each shows only its page's
// background; the viewer already builds them with what they will read.
import type { ArchivePageMap } from '../album_page_list';
import { TemplateBackground } from './template_background';

export interface TemplateProps {
  map: ArchivePageMap;
}

const background = (template: string) => {
  const Template = ({ map }: TemplateProps) => (
    <TemplateBackground template={template} path={map.path} file="first.png" />
  );
  Template.displayName = template;
  return Template;
};

export const FirstPage = background('FirstPage');
export const SecondPage = background('SecondPage');
export const ThirdPage = background('ThirdPage');
export const ForthPage = background('ForthPage');
export const NewFirstPage = background('NewFirstPage');
export const NewSecondPage = background('NewSecondPage');
export const NewThirdPage = background('NewThirdPage');
export const NewForthPage = background('NewForthPage');
export const TopicPage = background('TopicPage');
export const NewTopicPage = background('NewTopicPage');

/**
 * A page of a topic-photo archive: a white page of two columns under its month. `color` is the
 * archive's colour text (alpha first), `label` the heading of the topic the page belongs to.
 */
export function TopicPhotoPage({
  map,
  color,
  label,
}: TemplateProps & { color: string | null; label: string | null }) {
  return (
    <div
      className="album-page album-topic-photo-page"
      data-template="TopicPhotoPage"
      data-index={map.index}
      data-color={color ?? undefined}
      data-label={label ?? undefined}
    />
  );
}
