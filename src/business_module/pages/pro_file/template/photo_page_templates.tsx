// The photo and topic page templates the archive viewer builds, by the names it knows them by.
import { photoPageTemplate } from './photo_pages';
import { topicPageTemplate } from './topic_pages';

export type { TemplateProps } from './template_props';
export { TopicPhotoPage } from './topic_photo_page';

/**
 * The last argument must equal the photo count of the page's code, or the page stays empty:
 * 10421003 draws in `SecondPage` but not here.
 */
export const FirstPage = photoPageTemplate('FirstPage', 'first', 1);
export const SecondPage = photoPageTemplate('SecondPage', 'first', 2);
export const ThirdPage = photoPageTemplate('ThirdPage', 'first', 3);
export const ForthPage = photoPageTemplate('ForthPage', 'first', 4);
/**
 * The second set swaps backgrounds and, for 2H1V and 1H2V, the layout.
 */
export const NewFirstPage = photoPageTemplate('NewFirstPage', 'second', 1);
export const NewSecondPage = photoPageTemplate('NewSecondPage', 'second', 2);
export const NewThirdPage = photoPageTemplate('NewThirdPage', 'second', 3);
export const NewForthPage = photoPageTemplate('NewForthPage', 'second', 4);
/**
 * Topic templates take no photo count; one template serves layouts of one to four photos.
 */
export const TopicPage = topicPageTemplate('TopicPage', 'first');
export const NewTopicPage = topicPageTemplate('NewTopicPage', 'second');
