/*
 * Draws three kinds of form row: a set of pictures, a note and the text of a post. A table keyed
 * by row kind holds one render function per kind, which narrows the general row view with a cast
 * and passes its fields on to a widget. The cast checks nothing at run time, so a view must be
 * filed under the kind whose shape it has.
 */
import type { FormRowView, FormRowViews } from '../../../base/utils/form_table_utils';
import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import {
  FormRowKind,
  type NoteRowView,
  type PicturesRowView,
  type PostContentRowView,
} from '../../model/form_row_kinds';
import { ImagePickerGridView } from '../image_picker_grid_view';
import { InfoNote } from '../info_note';
import { PostContentField } from './post_content_field';
import './form_picture_items.css';

/**
 * Gives undefined when the row has no picture source. Otherwise the source is called at the tap,
 * not at render, so the browser shows the list as it stands then; an index past its end yields an
 * empty string.
 */
function browser(browse: PicturesRowView['browse']) {
  return (
    browse &&
    ((index: number) => {
      const pictures = browse();
      ImageBrowserHelper.showImageBrowser((at) => pictures[at] ?? '', pictures.length, index);
    })
  );
}

function Pictures({ view }: { view: PicturesRowView }) {
  const { layout, maxImageCount, images, handlers } = view;
  const tapHandler = browser(view.browse);
  // Both layouts spread the row's handlers last, so a handler wins over a prop of the same name
  // set above it.
  if (layout === 'strip') {
    return (
      <div className="form-picture-strip" style={{ height: 80 }}>
        <ImagePickerGridView
          crossAxisCount={1}
          scrollable
          maxImageCount={maxImageCount}
          editable
          images={images}
          isCircle={false}
          mulChoose={false}
          tapHandler={(i) => tapHandler?.(i)}
          {...handlers}
        />
      </div>
    );
  }
  return (
    <div className="form-picture-grid">
      <ImagePickerGridView
        crossAxisCount={3}
        scrollable
        maxImageCount={maxImageCount}
        editable
        images={images}
        isSpecial={1}
        isCircle={false}
        mulChoose={false}
        tapHandler={tapHandler}
        {...handlers}
      />
    </div>
  );
}

/** The rows of the module's forms that the engine does not draw itself (see `FormRowKind`). */
export const formRowViews: FormRowViews = {
  [FormRowKind.pictures]: (view: FormRowView) => <Pictures view={view as PicturesRowView} />,
  [FormRowKind.note]: (view: FormRowView) => <InfoNote text={(view as NoteRowView).text} />,
  [FormRowKind.postContent]: (view: FormRowView) => {
    const { initial, showLibrary, onChange } = view as PostContentRowView;
    return <PostContentField initial={initial} showLibrary={showLibrary} onChange={onChange} />;
  },
};
