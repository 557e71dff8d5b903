import type { ProFileTopicPathMessage } from '../../model/pro_file_model';
import type { GeneralSettingState } from './general_setting_state';

/**
 * The carousel's picture of one catalogue page: a plain page box with its name until the reduced
 * page drawings take its place. It reads the editor state so that they can draw the values being
 * edited.
 */
export function GeneralSettingPreview({
  row,
}: {
  row: ProFileTopicPathMessage;
  state: GeneralSettingState;
}) {
  return (
    <div className="gs-preview" data-testid="gs-preview" data-page-type={row.chooseType ?? ''}>
      <span>{row.modelName}</span>
    </div>
  );
}
