/*
 * Shows one dish with its photo of the day and lets the user replace that photo from the camera or
 * the album. The dish passed in is just the starting value: the page follows the cached reply of
 * the day and picks the dish out of it by code. Both buttons run the same steps, get a picture,
 * upload it, then record the uploaded file's id for the dish, and differ in their source and busy
 * flag. Saving marks the day's record as changed, and the new photo arrives through the cache
 * without being set here.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { useRecord } from '../../../base/server_state/use_record';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import { FaceModel } from '../../model/face_model';
import { useModel } from '../../model/use_model';
import type { WeekRecipeDetailMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import {
  recipeDayOf,
  recipeDayRead,
  WeeklyRecipeQuery,
} from '../../model/weekly_recipe/weekly_recipe_query';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  albumAllowed,
  explainDishPhotoPermission,
  pickDishPhoto,
  saveDishPhoto,
  takeDishPhoto,
  uploadDishPhoto,
} from './dish_photo_road';
import { dishDateTitle } from './recipe_rules';
import './weekly_recipe.css';

export interface WeeklyFoodDetailPageProps {
  dish: WeekRecipeDetailMessage;
  orgId: number;
  chooseDate: string;
  weekCode: string;
  /** The recipe group of the day the dish was opened from. */
  gradeAndAgeId: string;
}

/** The dish of a code in a day's recipe, as the cache holds the day's reply. */
function dishOf(data: unknown, dishCode: string | null): WeekRecipeDetailMessage | undefined {
  // Meals, their dish lists and single dishes may all be missing. A dish served at several meals
  // is taken from the first meal that lists it.
  for (const meal of recipeDayOf(data).weeklyRecipeMessageeResList ?? []) {
    const dish = meal?.weekRecipeDetail?.find((d) => d?.dishCode === dishCode);
    if (dish) return dish;
  }
  return undefined;
}

/**
 * "菜品留档": one dish's photo of the day, retaken or replaced from the album: the dish as the
 * day's recipe has it, read again once a photo saved here has landed.
 */
export function WeeklyFoodDetailPage({
  dish,
  orgId,
  chooseDate,
  weekCode,
  gradeAndAgeId,
}: WeeklyFoodDetailPageProps) {
  const route = useRoute();
  const faceModel = useModel(() => new FaceModel());
  const queryModel = useModel(() => new WeeklyRecipeQuery());
  const [title] = useState(() => dishDateTitle(chooseDate, weekCode));
  const dishCode = dish.dishCode;
  // Kept stable between renders, so useRecord gets the same selector until the dish code changes.
  const select = useCallback((data: unknown) => dishOf(data, dishCode), [dishCode]);
  // Falls back to the dish handed over by the opener while the cache has no such day, or when the
  // day no longer lists the dish.
  const shown = useRecord(recipeDayRead(chooseDate, orgId, gradeAndAgeId), { select }) ?? dish;
  // Two flags, one for each source, so that only the button in use turns into a spinner.
  const [cameraBusy, setCameraBusy] = useState(false);
  const [albumBusy, setAlbumBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not just at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and stop every photo
    // after it was taken.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The photo, uploaded and saved; the busy mark clears however it ends. */
  const replacePhoto = async (photo: () => Promise<Blob | null>, done: () => void) => {
    try {
      let blob: Blob | null;
      // Covers getting the picture alone, for example a file that can't be read or compressed.
      // uploadDishPhoto and saveDishPhoto report their own failures with a toast, so a second
      // catch around them is not needed.
      try {
        blob = await photo();
      } catch {
        blob = null;
        faceModel.toast('上传出错了，图片可能太大了');
      }
      // Null means the user chose nothing, or a toast has already been shown, so it ends quietly.
      // Leaving the page before this point means nothing is uploaded.
      if (!blob || !mounted.current) return;
      const uploaded = await uploadDishPhoto(faceModel, blob);
      // The last point where leaving the page stops the work: a file uploaded by then stays
      // without a record for the dish.
      if (!uploaded || !mounted.current) return;
      // Left by back before the answer, the photo is still saved; it shows here and on the day
      // once the day has been read again.
      await saveDishPhoto(queryModel, {
        orgId,
        chooseDate,
        dishCode: dish.dishCode ?? '',
        imageFileId: uploaded.id,
      });
    } finally {
      // Runs on the early returns above as well; without it a cancelled pick would leave the
      // spinner in place of the button.
      if (mounted.current) done();
    }
  };

  const retake = () => {
    if (cameraBusy) return;
    setCameraBusy(true);
    // Not awaited: the button handler returns at once, and the outcome shows through toasts and
    // the busy flag.
    void replacePhoto(
      () => takeDishPhoto(queryModel),
      () => setCameraBusy(false),
    );
  };

  const fromAlbum = () => {
    if (albumBusy) return;
    setAlbumBusy(true);
    void replacePhoto(
      async () => {
        // No sheet lies under this page: "取消" in the note only closes it.
        if (!(await albumAllowed()) && !(await explainDishPhotoPermission())) return null;
        // Reached when the album may open already or the note was confirmed. A refusal returns
        // null above, which replacePhoto treats as no photo.
        return pickDishPhoto();
      },
      () => setAlbumBusy(false),
    );
  };

  // A stored path, not yet a URL; without one the panel keeps its size and stays empty.
  const photo = shown.imageList?.[0];
  const width = DeviceUtils.width;
  return (
    <div className="food-detail-page" data-testid="food-detail-page">
      {WidgetFactory.buildAppBar({
        title: '菜品留档',
        leading: (
          <button
            type="button"
            className="food-detail-back app-hit"
            aria-label="返回"
            onClick={() => route.pop()}
          >
            <LeftOutline fontSize={22} />
          </button>
        ),
      })}
      <div className="food-detail-body">
        <div className="food-detail-date" data-testid="food-detail-date">
          {title}
        </div>
        <div className="food-detail-names">
          <span className="food-detail-name">{shown.dishName ?? ''}</span>
          <span className="food-detail-burch">
            {(shown.dishBurchName ?? '').split(',').join('\n')}
          </span>
        </div>
        <div
          className="food-detail-panel"
          style={{ width: width - 50, height: DeviceUtils.height / 1.8 }}
        >
          {photo && (
            <div className="food-detail-photo" data-testid="food-detail-photo" data-path={photo}>
              <NetworkImage
                src={NetUtils.buildUrlForFile(photo) ?? ''}
                width={width / 2}
                borderRadius={10}
              />
            </div>
          )}
        </div>
      </div>
      <div className="food-detail-bar">
        <div className="food-detail-retake">
          {cameraBusy ? (
            <Spinner size={30} />
          ) : (
            WidgetFactory.buildRaisedButton(retake, '重拍', {
              backgroundColor: '#fff',
              textColor: '#333',
              width: 140,
            })
          )}
        </div>
        <div className="food-detail-album">
          {albumBusy ? (
            <Spinner size={30} />
          ) : (
            WidgetFactory.buildRaisedButton(fromAlbum, '从相册选择')
          )}
        </div>
      </div>
    </div>
  );
}
