/*
 * Shows the recipe of one day: a notice for days without meals, otherwise picture entries and meal
 * cards in the order of the reply. The outer page loads the day and RecipeDay draws it, keeping
 * two pieces of state of its own, whether photo slots are offered and which dishes have a photo on
 * its way. Tapping an empty slot opens a sheet for album or camera, and the picture is then
 * uploaded and recorded; tapping an existing photo opens the dish's own page. After a save the day
 * is read again through its record key, so new photos come from the server's reply and are never
 * patched in here.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { NetworkImage } from '../../../base/widgets/network_image';
import { Spinner } from '../../../base/widgets/spinner';
import type { FileInfo } from '../../model/entity/common';
import { FaceModel } from '../../model/face_model';
import { useModel } from '../../model/use_model';
import { recipeKeys } from '../../model/weekly_recipe/recipe_keys';
import type {
  WeekRecipeDetailMessage,
  WeekRecipeMessagee,
  WeekRecipeMainMessagee,
} from '../../model/weekly_recipe/weekly_recipe_model';
import { WeeklyRecipeQuery } from '../../model/weekly_recipe/weekly_recipe_query';
import { BusinessModuleRouters } from '../../routers/routers';
import type { PhotoItem } from '../../widgets/photo_item';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  albumAllowed,
  explainDishPhotoPermission,
  pickDishPhoto,
  saveDishPhoto,
  takeDishPhoto,
  uploadDishPhoto,
} from './dish_photo_road';
import { badgeBackground, CAROUSEL, isPictureEntry, PICTURE } from './recipe_rules';
import './weekly_recipe.css';

export interface WeeklyRecipeShowDetailPageProps {
  gradeAndAgeId: string;
  orgId: number;
  chooseDate: string;
  weekCode: string;
}

/** The picture and its text of a day without meals. */
export function RecipeNothing({ text }: { text: string }) {
  return (
    <div className="recipe-nothing" data-testid="recipe-nothing">
      <img src={AssetsUtils.image('ic_no_payment.png')} width={149} height={123} alt="" />
      <div className="recipe-nothing-text">{text}</div>
    </div>
  );
}

/**
 * Called for statuses other than 1. Status 3 names the holiday inside the sentence, and an unknown
 * or missing status counts as attendance not being set up.
 */
function calendarText(day: WeekRecipeMainMessagee): string {
  switch (day.calendarStatus) {
    case 2:
      return '今天是周末,请浏览其他日期~';
    case 3:
      return '今天是' + (day.holidayMessage ?? '') + ',请浏览其他日期~';
    default:
      return '未设置出勤信息，请设置出勤信息~';
  }
}

const hasPhoto = (dish: WeekRecipeDetailMessage) => (dish.imageList?.length ?? 0) > 0;

/**
 * Drops the empty entries, so an index into the pager counts the pictures that exist and not the
 * raw list.
 */
function pagerItems(images: readonly (FileInfo | null)[]): PhotoItem[] {
  return images
    .filter((f): f is FileInfo => f !== null)
    .map((f) => {
      const url = NetUtils.buildUrlForFile(f.filePath ?? '') ?? '';
      return { id: String(f.id), image: url, thumbnailImage: url };
    });
}

/**
 * `index` is a position after the nulls are removed. With [null, A, B] a tap on B passes 1, which
 * is B in the pager's list too. The gallery is imported on demand, so its code loads at the first
 * tap.
 */
async function openPager(images: readonly (FileInfo | null)[], index: number) {
  const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
  // No child: the pager's one action saves the picture to the gallery.
  await BusinessModuleRouters.pushPage(
    <PhotpGalleryPage photoList={pagerItems(images)} index={index} />,
  );
}

function MealPhoto({ file, onTap }: { file: FileInfo; onTap: () => void }) {
  return (
    <div
      className="recipe-meal-photo app-ink"
      role="button"
      tabIndex={0}
      aria-label="查看图片"
      onClick={onTap}
    >
      <NetworkImage src={NetUtils.buildUrlForFile(file.filePath ?? '') ?? ''} borderRadius={20} />
    </div>
  );
}

/**
 * The loaded day. Both models come from the outer page, where the loader uses the same query
 * model; here they serve the uploads and their toasts.
 */
function RecipeDay({
  day,
  props,
  queryModel,
  faceModel,
}: {
  day: WeekRecipeMainMessagee;
  props: WeeklyRecipeShowDetailPageProps;
  queryModel: WeeklyRecipeQuery;
  faceModel: FaceModel;
}) {
  const meals = day.weeklyRecipeMessageeResList;
  // Turned on by the button on the first meal card and not turned off again here. It offers an add
  // tile for every dish without a photo.
  const [photoMode, setPhotoMode] = useState(false);
  // The dishes whose photo is on its way (uploading or saving): their slots spin meanwhile. A
  // saved one shows once the day has been read again.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    // Needed beside the cleanup, since strict mode runs cleanup and effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Turns a dish's spinner on or off. It builds on the latest set, because several dishes can be
  // uploading at once and each finishes on its own.
  const mark = (dishCode: string, on: boolean) =>
    setBusy((b) => {
      // A new set every time: React compares by identity, and changing the old one in place would
      // not redraw the slots.
      const next = new Set(b);
      if (on) next.add(dishCode);
      else next.delete(dishCode);
      return next;
    });

  /** From a picked or taken photo to its record for the day. */
  const recordPhoto = async (dishCode: string, photo: Promise<Blob | null>) => {
    // The promise is already running when it arrives, since the picker or camera starts as the
    // sheet closes. Awaiting it inside the try turns a failure into a toast instead of an
    // unhandled rejection.
    let blob: Blob | null;
    try {
      blob = await photo;
    } catch {
      blob = null;
      faceModel.toast('上传出错了，图片可能太大了');
    }
    // Ends quietly for a cancelled pick, and uploads nothing once the day has gone from the
    // screen.
    if (!blob || !mounted.current) return;
    // Marked only now, so the slot doesn't spin while the user is still choosing, and a cancelled
    // choice never shows a spinner.
    mark(dishCode, true);
    try {
      const uploaded = await uploadDishPhoto(faceModel, blob);
      // A failed upload has already shown its toast. If the day was left during the upload, the
      // file is not recorded for the dish.
      if (!uploaded || !mounted.current) return;
      await saveDishPhoto(queryModel, {
        orgId: props.orgId,
        chooseDate: props.chooseDate,
        dishCode,
        imageFileId: uploaded.id,
      });
    } finally {
      // Clears the mark after success and failure alike; after a failure the add tile is back for
      // another try.
      if (mounted.current) mark(dishCode, false);
    }
  };

  // Opens the sheet for a dish without a photo. Both choices close it before the picture is
  // fetched, so the picker or camera page does not open over it.
  const getFoodImage = (dishCode: string) => {
    PopModelUtils.showModalBottomSheet((close) => {
      const fromAlbum = async () => {
        // "取消" in the note leaves the sheet open.
        if (!(await albumAllowed()) && !(await explainDishPhotoPermission())) return;
        // Comes after the permission question on purpose: closing first would leave no sheet to
        // return to after "取消".
        close();
        void recordPhoto(dishCode, pickDishPhoto());
      };
      const fromCamera = () => {
        close();
        void recordPhoto(dishCode, takeDishPhoto(queryModel));
      };
      return WidgetFactory.buildBottomSheetNoCancelContainer(
        <div className="recipe-sheet" data-testid="recipe-photo-sheet">
          <div
            className="recipe-sheet-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={() => void fromAlbum()}
          >
            从相册选择
          </div>
          <div className="recipe-sheet-line" />
          <div
            className="recipe-sheet-choice app-ink"
            role="button"
            tabIndex={0}
            onClick={fromCamera}
          >
            拍摄照片
          </div>
        </div>,
        160,
      );
    });
  };

  // A photo saved there shows here once the day has been read again.
  const openDish = async (dish: WeekRecipeDetailMessage) => {
    // Imported on the first tap, so the dish page's code is not loaded with the week.
    const { WeeklyFoodDetailPage } = await import('./weekly_food_detail_page');
    await BusinessModuleRouters.pushPage(
      <WeeklyFoodDetailPage
        dish={dish}
        orgId={props.orgId}
        chooseDate={props.chooseDate}
        weekCode={props.weekCode}
        gradeAndAgeId={props.gradeAndAgeId}
      />,
    );
  };

  // Fills the small slot beside a dish. The order of the cases matters: nothing outside photo mode
  // unless there is a photo, then the spinner, then the add tile, and last the photo itself.
  const photoSlot = (dish: WeekRecipeDetailMessage): ReactNode => {
    if (!photoMode && !hasPhoto(dish)) return null;
    // Tested before the add tile, so a dish whose photo is uploading can't be given a second one
    // meanwhile.
    if (dish.dishCode !== null && busy.has(dish.dishCode)) {
      return <Spinner size={40} />;
    }
    if (!hasPhoto(dish)) {
      return (
        <div
          className="recipe-add-tile app-ink"
          role="button"
          tabIndex={0}
          aria-label={`为${dish.dishName ?? '菜品'}拍照留档`}
          onClick={() => getFoodImage(dish.dishCode ?? '')}
        >
          <img src={AssetsUtils.image('feed_back_add_image.png')} width={30} height={30} alt="" />
        </div>
      );
    }
    return (
      <div
        className="recipe-dish-photo app-ink"
        role="button"
        tabIndex={0}
        aria-label={`${dish.dishName ?? '菜品'}的照片`}
        onClick={() => void openDish(dish)}
      >
        <NetworkImage
          src={NetUtils.buildUrlForFile(dish.imageList?.[0] ?? '') ?? ''}
          width={40}
          height={40}
          borderRadius={5}
        />
      </div>
    );
  };

  // A null dish draws nothing but keeps its place in the count, so the other rows' keys stay equal
  // to their positions in the reply.
  const dishRows = (meal: WeekRecipeMessagee) =>
    (meal.weekRecipeDetail ?? []).map((dish, i) =>
      dish ? (
        <div
          className="recipe-dish"
          key={i}
          data-testid="recipe-dish"
          data-dish-code={dish.dishCode ?? ''}
        >
          <div className="recipe-dish-slot">{photoSlot(dish)}</div>
          <div className="recipe-dish-name">{dish.dishName ?? ''}</div>
          <div className="recipe-dish-burch">{dish.dishBurchName ?? ''}</div>
        </div>
      ) : null,
    );

  const width = DeviceUtils.width;
  // Draws one entry of the day. `position` counts every entry and picks the badge colour, while
  // `ordinary` counts the meal cards before this one and decides who gets the photo button. With a
  // carousel first and breakfast second, breakfast has position 1, so the first gradient and not
  // red, yet ordinary 0, so the button.
  const buildItem = (position: number, meal: WeekRecipeMessagee, ordinary: number): ReactNode => {
    const images = meal.recipeImageList ?? [];
    // Drawn from the list without nulls, while openPager gets the raw one and filters it the same
    // way, so the indexes agree.
    const shown = images.filter((f): f is FileInfo => f !== null);
    if (meal.mealTypeCode === CAROUSEL) {
      // An entry without pictures leaves no gap on the page, but it still uses up a position for
      // the badge colours.
      if (shown.length === 0) return null;
      // The height follows the screen: a width of 360 gives 360 / 1.2 × 0.75 = 225. The same value
      // goes to the swiper's own height variable, and a single picture does not loop.
      return (
        <div
          className="recipe-carousel"
          data-testid="recipe-carousel"
          style={{ height: (width / 1.2) * 0.75 }}
        >
          <Swiper
            autoplay
            loop={shown.length > 1}
            slideSize={80}
            trackOffset={10}
            stuckAtBoundary={false}
            style={{ '--height': `${(width / 1.2) * 0.75}px` }}
            indicatorProps={{ className: 'recipe-carousel-dots' }}
          >
            {shown.map((file, i) => (
              <Swiper.Item key={i} className="recipe-carousel-page">
                <MealPhoto file={file} onTap={() => void openPager(images, i)} />
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      );
    }
    if (meal.mealTypeCode === PICTURE) {
      // A picture entry shows just its first existing picture; the pager opened from it still
      // holds the others.
      const first = shown[0];
      if (!first) return null;
      // A 16:9 frame with 40 taken off the width: at 360 it is 320 / 16 × 9 = 180 high.
      return (
        <div
          className="recipe-picture"
          data-testid="recipe-picture"
          style={{ height: ((width - 40) / 16) * 9 }}
        >
          <MealPhoto file={first} onTap={() => void openPager(images, 0)} />
        </div>
      );
    }
    // An ordinary meal: its badge, the photo button on the first such card until photo mode is on,
    // and its dishes.
    return (
      <div className="recipe-meal" data-testid="recipe-meal" data-position={position}>
        {WidgetFactory.buildCard(
          <div className="recipe-meal-body">
            <div className="recipe-meal-head">
              <span
                className="recipe-badge"
                data-testid="recipe-badge"
                style={{ background: badgeBackground(position) }}
              >
                {meal.mealTypeName ?? ''}
              </span>
              {ordinary === 0 && !photoMode && (
                <button
                  type="button"
                  className="recipe-photo-button"
                  onClick={() => setPhotoMode(true)}
                >
                  <span className="recipe-photo-pill">拍照留档</span>
                </button>
              )}
            </div>
            {dishRows(meal)}
          </div>,
          { width: width - 20 },
        )}
      </div>
    );
  };

  // Status 1 is the one that shows meals; with another status the notice wins even if the reply
  // has meals. These returns come after all the hooks, as React needs the same hooks in every
  // render.
  if (day.calendarStatus !== 1) return <RecipeNothing text={calendarText(day)} />;
  if (!meals || meals.length === 0) return <RecipeNothing text="这里什么都没有~" />;
  let ordinary = 0;
  const entries = meals.map((meal, position) => {
    // A null meal is skipped without raising `ordinary`, though its position is used up.
    if (!meal) return null;
    // Taken before the increment, so the first meal card gets 0 and with it the photo button.
    const k = ordinary;
    if (!isPictureEntry(meal.mealTypeCode)) ordinary++;
    return <div key={position}>{buildItem(position, meal, k)}</div>;
  });
  return (
    <div className="recipe-day" data-testid="recipe-day">
      {entries}
    </div>
  );
}

/** The recipe of one day of the week screen, loaded when its tab is first shown. */
export function WeeklyRecipeShowDetailPage(props: WeeklyRecipeShowDetailPageProps) {
  const queryModel = useModel(() => new WeeklyRecipeQuery());
  const faceModel = useModel(() => new FaceModel());
  // The loader asks for the day of one recipe group, while the record key names just the
  // organisation and the date. It is the key saveDishPhoto reports as changed, so a photo saved
  // here or on the dish page makes this day load again.
  const { chooseDate, orgId, gradeAndAgeId } = props;
  return (
    <div className="recipe-day-frame" data-testid="recipe-day-frame" data-date={chooseDate}>
      <LoadWidget
        loader={() => queryModel.queryWeeklyRecipeMessage(chooseDate, orgId, gradeAndAgeId)}
        shows={[recipeKeys.day(orgId, chooseDate)]}
        builder={(day) => (
          <RecipeDay day={day} props={props} queryModel={queryModel} faceModel={faceModel} />
        )}
      />
    </div>
  );
}
