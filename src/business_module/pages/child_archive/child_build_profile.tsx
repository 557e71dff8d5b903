/*
 * Shows a child's enrolment items as read-only rows under an app bar. LoadWidget runs the loader,
 * which gets the user and then asks that user's profile model for the items; the builder lays the
 * result out in one card. An item of the picture type becomes a strip of thumbnails that open the
 * image browser, and an item of another type shows its text value.
 */
import { NetUtils } from '../../../base/utils/net_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { BabyBuildList } from '../../model/entity';
import { ChildProfileModel } from '../../model/child_profile_model';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import './child_archive.css';

/** The type of an enrolment item whose value is its list of pictures. */
export const PICTURES_TYPE = '10501004';

/** "报名资料": the kindergarten's enrolment data of the child, read-only. */
export function ChildBuildProfile({ childId }: { childId: number }) {
  const userModel = useModel(() => new UserModel());

  // The user comes first because the model is made from it; a failure there means the items are
  // not requested.
  const loader = async () => {
    const user = await userModel.getUserInfo();
    return ChildProfileModel.forUser(user).getBabyBuildProfile(childId);
  };

  const builder = (items: BabyBuildList[]) => (
    <div className="archive-build">
      {WidgetFactory.buildCard(
        <div data-testid="archive-build-card">
          {items.map((item, i) => {
            // A null or missing list counts as empty, so such a picture item shows an empty strip.
            // For three pictures, a tap on the second passes length 3 and start index 1 to the
            // browser, while its alt text ends in 2.
            const pictures = item.modelvalueList ?? [];
            return (
              <div className="archive-build-row" key={i}>
                <div className="archive-build-name">{item.modelName ?? ''}</div>
                <div className="archive-build-value">
                  {item.modelType === PICTURES_TYPE ? (
                    <div className="archive-build-strip" data-testid="archive-build-pictures">
                      {pictures.map((p, n) => (
                        <img
                          key={n}
                          className="archive-build-tile"
                          src={NetUtils.buildUrlForFile(p ?? '') ?? undefined}
                          alt={`${item.modelName ?? ''} ${n + 1}`}
                          loading="lazy"
                          role="button"
                          tabIndex={0}
                          onClick={() =>
                            ImageBrowserHelper.showImageBrowser(
                              (i) => NetUtils.buildUrlForFile(pictures[i] ?? ''),
                              pictures.length,
                              n,
                            )
                          }
                        />
                      ))}
                    </div>
                  ) : (
                    (item.modelvalue ?? '')
                  )}
                </div>
              </div>
            );
          })}
        </div>,
        { padding: { left: 15, right: 15, top: 5, bottom: 5 } },
      )}
    </div>
  );

  // The app bar stands outside LoadWidget, so the title is there whatever state the load is in.
  return (
    <div
      className={`${StyleResources.whiteTheme()} archive-form-page`}
      data-testid="child-build-page"
    >
      {WidgetFactory.buildAppBar({ title: '报名资料' })}
      <div className="archive-form-frame" style={{ marginTop: 10 }}>
        <LoadWidget loader={loader} builder={builder} />
      </div>
    </div>
  );
}
