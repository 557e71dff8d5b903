import { NetUtils } from '../../../../base/utils/net_utils';
import { Picture } from '../album_page_parts';

/**
 * A template's background: the picture `file` of the page's template folder (`path`, to which the
 * name is appended as it stands), stretched over the page area.
 */
export function TemplateBackground({
  template,
  path,
  file,
}: {
  template: string;
  path: string | null | undefined;
  file: string;
}) {
  return (
    <div className="album-page" data-template={template}>
      {path && (
        <Picture
          className="album-page-background album-fill"
          src={NetUtils.buildUrlForFile(path) + file}
        />
      )}
    </div>
  );
}
