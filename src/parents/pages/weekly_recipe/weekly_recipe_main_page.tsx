import { useState } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { ChildEntity, DictionaryInfo } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { WeeklyRecipeQuery } from '../../../business_module/model/weekly_recipe/weekly_recipe_query';
import { WeeklyRecipeShowPage } from '../../../business_module/pages/weekly_recipe/weekly_recipe_show_page';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';

interface Found {
  child: ChildEntity;
  groups: DictionaryInfo[] | null;
}

/**
 * "/weeklyRecipe": the current child's recipe groups, then their week; blank without a group.
 * Loading, failed or blank, the page keeps a bar with the back arrow.
 */
export function WeeklyRecipeMainPage({ dateTime }: { dateTime: string }) {
  const childModel = useModel(() => new ChildModel());
  const queryModel = useModel(() => new WeeklyRecipeQuery());
  const [recipeShown, setRecipeShown] = useState(false);

  const loadApi = async (): Promise<Found> => {
    const child = await childModel.getSelected();
    if (!child) throw new Error('no current child');
    const groups = await queryModel.queryWeeklyRecipeParentRange(
      child.kindergartenId ?? 0,
      child.babyId ?? 0,
    );
    setRecipeShown((groups ?? []).length > 0);
    return { child, groups };
  };

  const buildChild = ({ child, groups }: Found) => {
    if (!groups || groups.length === 0) {
      return <div className="recipe-blank" data-testid="recipe-blank" />;
    }
    return (
      <WeeklyRecipeShowPage groups={groups} orgId={child.kindergartenId ?? 0} dateTime={dateTime} />
    );
  };

  return (
    <div
      className="recipe-main-page"
      data-testid="recipe-main-page"
      style={{ height: '100%', background: '#fff' }}
    >
      {/* Until the recipe screen brings its own bar, a way back that needs no back key. */}
      {!recipeShown && WidgetFactory.buildAppBar({ title: '每周食谱' })}
      <LoadWidget loader={loadApi} builder={buildChild} />
    </div>
  );
}
