/*
 * Lists class-circle posts whose photos can be ticked and added to one child's album. The list
 * hook owns the filters, the ticks and the paging; this page draws them and calls redraw or reload
 * after changing them. An add claims the list, sends the ticked ids, releases the claim and then
 * clears the ticks. Label chips, the hide switch and the search drawer all change the list's query
 * before asking for a reload.
 */
import { ApiError } from '../../../base/utils/api_error';
import { useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { Toast } from '../../../base/utils/toast_util';
import { ListRefresh } from '../../../base/widgets/list_refresh';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { Spinner } from '../../../base/widgets/spinner';
import { StyleResources } from '../../resources/style_resources';
import { FilterSectionFoldAtBottom } from '../../widgets/filter_widgets';
import { WidgetFactory } from '../../widgets/widget_factory';
import { ActivityMessageSearchPage } from './activity_message_search_page';
import { ThemeShareDetails } from './circle_photo_grids';
import { useCirclePhotoList } from './circle_photo_list';
import { addPhotosToAlbum, dropTicks, NONE_TICKED_TEXT, tickedIds } from './circle_photo_selection';
import { HideSwitch } from './class_circle_path_select';
import './circle_photos.css';

/**
 * "照片分享" of the album: the class's posts with their photos, ticked and put into the child's
 * album with one "加入相册". The back arrow closes it with whether an add succeeded.
 */
export function CollectClassCirclePicture({ babyId }: { babyId: number }) {
  const route = useRoute();
  const { activityMessage, listKey, list, redraw, reload, startQuery, shows } = useCirclePhotoList({
    babyId,
    fileType: 0,
    ownDays: false,
  });
  // 1 while the label section is folded and 0 while it is open, handed to the chips as their fold
  // limit.
  const [labelFoldLines, setLabelFoldLines] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Only swaps the button for the spinner; the guard against a second add is beginAdd on the list.
  const [isAdding, setAdding] = useState(false);
  // Becomes true with the first successful add and is never set back, so a later failure does not
  // hide from the opener that photos were added.
  const [hasAdded, setHasAdded] = useState(false);
  // Worked out again on each render, which is why a card calls redraw when its ticks change: the
  // count in the bar and the ids sent by an add both come from here.
  const imageIds = tickedIds(list.selectedContents);

  const add = async () => {
    // Checked before the claim below, so an empty selection only shows its hint and leaves nothing
    // to release.
    if (imageIds.length === 0) {
      Toast.show(NONE_TICKED_TEXT);
      return;
    }
    // A refused claim means an add is already running. Returning here, ahead of the try, keeps
    // this call from reaching the finally and ending the claim of the other one.
    if (!list.beginAdd()) return;
    setAdding(true);
    try {
      // Left by back before the answer, the album below still reads again once they are in.
      await addPhotosToAlbum(babyId, imageIds);
    } catch (e) {
      // The log keeps the full error, while the toast shows only a short text.
      Log.debug('photos not added to the album', e);
      // A refusal in the server's words; anything else as the album's own.
      activityMessage.toast((e instanceof ApiError && e.msg) || '加入失败');
      // Leaves before the ticks are dropped, so the same photos can be sent again with another
      // press. The finally below still runs.
      return;
    } finally {
      // Runs after success and failure alike; without it a failed add would keep the claim and the
      // spinner would stay.
      list.endAdd();
      setAdding(false);
    }
    // The list reads its posts again in place, now that they are in the album.
    dropTicks(list.selectedContents);
    // Reached only when the photos went in, since the catch returns. From here on the back arrow
    // answers true.
    setHasAdded(true);
    activityMessage.toast('加入成功');
  };

  const m = activityMessage;
  // Passed to the list as its header, so the switch and the chips are drawn by the list with the
  // posts.
  const searchBar = () =>
    WidgetFactory.buildCard(
      <FilterSectionFoldAtBottom
        padding={{ top: 10 }}
        childPadding={{ left: 10, right: 10 }}
        header={
          <div className="app-circle-collect-title">
            <HideSwitch
              on={list.hideCollected === 1}
              width={40}
              onFlip={() => {
                // The order counts: flip the value first, then redraw so the switch shows it, then
                // reload so the posts are asked for under it.
                list.flipHide();
                redraw();
                reload();
              }}
            />
          </div>
        }
        onToggle={(open) => setLabelFoldLines(open ? 0 : 1)}
      >
        <SearchButtonGroup
          // A refill of the label lists makes a new group on the new selection.
          key={m.choiceNames.length}
          titles={m.choiceNames}
          startColors={m.choiceBeginColors}
          endColors={m.choiceEndColors}
          selectedIndexes={m.selectedChoiceIndexes}
          isMultiple={false}
          maxLineForFold={labelFoldLines}
          crossAxisCount={4}
          onSelected={(selection) => {
            // The selection has to be in the list before the reload, since the pages are requested
            // through the same list hook.
            list.chooseChip(selection);
            reload();
          }}
        />
      </FilterSectionFoldAtBottom>,
      { margin: { left: 10, right: 10, top: 10 } },
    );

  return (
    <div className={`${StyleResources.primaryTheme()} app-circle-photos-page`}>
      {WidgetFactory.buildAppBar({
        title: '照片分享',
        centerTitle: true,
        // While an addition is on its way, what it tells comes once it lands.
        onBack: () => route.pop(hasAdded),
        actions: [
          <img
            key="filter"
            className="app-circle-drawer-button"
            src={AssetsUtils.image('data_filter_white.png')}
            alt="筛选"
            role="button"
            tabIndex={0}
            onClick={() => setDrawerOpen(true)}
          />,
        ],
      })}
      <div className="app-circle-photos-list">
        <ListRefresh
          ref={listKey}
          requestPage={startQuery}
          shows={shows}
          headerView={searchBar}
          showNoMoreData
          renderItem={(_, post) => (
            <ThemeShareDetails
              key={post.id}
              content={post}
              onSelectionChanged={redraw}
              activityMessage={activityMessage}
              babyId={babyId}
              selectedContents={list.selectedContents}
              hideCollected={list.hideCollected}
              galleryMode={2}
              classId={0}
            />
          )}
        />
      </div>
      <div className="app-circle-photos-bar">
        <span className="app-circle-photos-picked" data-testid="picked-count">
          已选{imageIds.length}张
        </span>
        {isAdding ? (
          <Spinner size={24} strokeWidth={4} />
        ) : (
          WidgetFactory.buildRaisedButton(() => void add(), '加入相册', {
            width: 100,
            height: 30,
            hasShadow: false,
          })
        )}
      </div>
      <ActivityMessageSearchPage
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onSearch={(query) => {
          // As with the chips, the drawer's query is taken over first and the posts are read again
          // after it.
          list.takeQuery(query);
          reload();
        }}
      />
    </div>
  );
}
