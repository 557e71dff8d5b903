import { useReducer } from 'react';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import type { ProFileParentBabyMessage } from '../../business_module/model/pro_file_model';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ArchiveCard, openArchiveViewer } from './archive_card';
import './semester_pro_page.css';

/** The semester cards copy the colour and the months, never the photo-book flag. */
const SEMESTER_COPIES = { isParent: false };

/**
 * Every semester archive of the child as the baby tab hands them over, as cover cards. It loads
 * nothing: a read mark shows when the baby tab loads its list again.
 */
export function SemesterProPage({
  archives,
  child,
}: {
  archives: ProFileParentBabyMessage[];
  child: ChildEntity;
}) {
  const model = useModel(() => new AddProFileModel());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const open = async (item: ProFileParentBabyMessage) => {
    await openArchiveViewer(item, child, model, SEMESTER_COPIES);
    rebuild();
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} semester-pro-page`}
      data-testid="semester-pro-page"
    >
      {WidgetFactory.buildAppBar({ title: '成长记录' })}
      <div className="semester-pro-body">
        <div className="semester-pro-grid">
          {archives.map((item, i) => (
            <div key={`${item.id ?? ''}-${i}`} className="semester-pro-cell">
              <div className="semester-pro-card">
                <ArchiveCard
                  item={item}
                  childName={child.babayChineseName ?? ''}
                  printMark={false}
                  onTap={() => void open(item)}
                />
              </div>
              <div className="semester-pro-title">{item.proFileName ?? ''}</div>
              <div className="semester-pro-period">
                {item.beginMonth ?? ''}至{item.endMonth ?? ''}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
