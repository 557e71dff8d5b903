/*
 * Turns one entry of the page list into the React node that draws it. addBabyAlbumImage switches
 * on the page's chooseType; for covers, topic pages and class pages the archive's fileType then
 * decides between looks. Topic pages go on through topicChoice, which may end in photoTemplate,
 * where the photo count picks the template. Nothing here keeps state: the result depends on the
 * map, the context and the topic label passed in.
 */
import type { ComponentType, ReactNode } from 'react';
import { ProFilePageType as T } from '../../model/pro_file_model';
import {
  addBabyGrow,
  addEvaluatepage,
  addSemeterPage,
  classicChildCard,
  newChildCard,
  simpleChildCard,
} from './album_child_pages';
import { isClassicFileType } from './album_drawing';
import type { ArchivePageMap } from './album_page_list';
import { PageBox, type AlbumContext } from './album_page_parts';
import {
  addCoverMessage,
  addCoverNewMessage,
  addGraduatePage,
  addJujianPage,
  addLovePage,
  addMyClassPage,
  addOrgIntroduce,
  addTopicCoverMessage,
  addTopicPage,
  graduateCover,
  newMyClassPage,
} from './album_public_pages';
import { HomelandPage, NewObservedPage } from './template/observed_page_templates';
import {
  FirstPage,
  ForthPage,
  NewFirstPage,
  NewForthPage,
  NewSecondPage,
  NewThirdPage,
  NewTopicPage,
  SecondPage,
  ThirdPage,
  TopicPage,
  TopicPhotoPage,
  type TemplateProps,
} from './template/photo_page_templates';

type Template = ComponentType<TemplateProps>;

/** The photo templates by photo count, the classic set and the new one. */
const PHOTO_PAGES: readonly Template[] = [FirstPage, SecondPage, ThirdPage, ForthPage];
/**
 * Must keep the order and length of PHOTO_PAGES, because photoTemplate indexes either set with the
 * photo count less one.
 */
const NEW_PHOTO_PAGES: readonly Template[] = [
  NewFirstPage,
  NewSecondPage,
  NewThirdPage,
  NewForthPage,
];

/**
 * A count of 3 takes set[2], the third template. A missing count, 0, or more than 4 gives null,
 * and the caller decides what to draw instead.
 */
function photoTemplate(map: ArchivePageMap, set: readonly Template[]): Template | null {
  const count = map.photoCount;
  return count !== null && count !== undefined && count >= 1 && count <= 4 ? set[count - 1]! : null;
}

/** The plain picture page: the page's picture stretched over it. */
export function addPage(map: ArchivePageMap) {
  return <PageBox path={map.path} testId="album-picture-page" />;
}

/**
 * An empty string counts as absent too, which is why `??` would not do: it would keep a blank text
 * and hide the fallback.
 */
const absent = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';
/**
 * The fallback is returned as it is, so the result can still be null or empty when both sides are.
 */
const or = (value: string | null | undefined, fallback: string | null | undefined) =>
  absent(value) ? fallback : value;

/** A class-circle topic page: by its label, the archive's file type and its photo count. */
function topicChoice(map: ArchivePageMap, ctx: AlbumContext, topicLabel: string | null): ReactNode {
  const fileType = ctx.content.fileType;
  // Needs both a label and a classic or "2" file type. A labelled page of any other type goes on
  // to the checks below, where its label no longer affects the choice.
  if (!absent(map.classCirclelable) && (isClassicFileType(fileType) || fileType === '2')) {
    const Topic = fileType === '2' ? NewTopicPage : TopicPage;
    return <Topic map={map} />;
  }
  if (fileType === '3') {
    // In a "3" archive a topic entry without an id is the topic's title page; entries with an id
    // are its photo pages and show the label passed in.
    if (map.id === null || map.id === undefined) return addJujianPage(map);
    return <TopicPhotoPage map={map} color={ctx.content.topicColor} label={topicLabel} />;
  }
  // Every type other than "2" that gets here uses the first set, so type "1" with one photo draws
  // FirstPage.
  const Photo = photoTemplate(map, fileType === '2' ? NEW_PHOTO_PAGES : PHOTO_PAGES);
  // With no fitting template the page stays blank, unlike a creation, which falls back to its
  // plain picture.
  return Photo ? <Photo map={map} /> : null;
}

/**
 * The view of one page of the book by its kind: one of the viewer's own drawings or a template;
 * nothing for a kind it does not draw. `topicLabel` is the label a topic-photo page shows.
 */
export function addBabyAlbumImage(
  map: ArchivePageMap,
  ctx: AlbumContext,
  topicLabel: string | null = null,
): ReactNode {
  const { content, babyInfo } = ctx;
  const fileType = content.fileType;
  switch (map.chooseType) {
    case T.cover:
      if (isClassicFileType(fileType)) return addCoverMessage(map, ctx);
      // Whatever is neither classic nor "2" lands on graduateCover, including "1", "3" and the
      // literal text "null".
      return fileType === '2' ? addCoverNewMessage(map, ctx) : graduateCover(map, ctx);
    case T.classCircleTopics:
      return topicChoice(map, ctx, topicLabel);
    case T.chinaGreeting:
      // Picture, message and signature fall back one by one, so a child's own message can stand
      // above the archive's signature.
      return addLovePage(
        map,
        or(babyInfo.chinaPath, content.chinaPath),
        or(babyInfo.chinaLeaveMessage, content.chinaLeaveMessage),
        or(babyInfo.chinaSignMessage, content.chinaSignMessage),
      );
    case T.semesterPlan:
      // The picture here is the archive's semesterPath, while the two table pages further down use
      // the page's own photoPath.
      return addSemeterPage(map, '本学期主题安排', content.semesterPath);
    case T.picture:
    case T.pictureSecond:
      return addPage(map);
    case T.creations: {
      // Creations use the first set whatever the archive's look.
      const Photo = photoTemplate(map, PHOTO_PAGES);
      // The page list sets no photoCount on a creation without photos, so such a page ends up here
      // as its background picture.
      return Photo ? <Photo map={map} /> : addPage(map);
    }
    case T.developTable:
      return addSemeterPage(map, '幼儿发展评估表', map.photoPath);
    case T.fitnessTable:
      return addSemeterPage(map, '体能测试表', map.photoPath);
    case T.englishGreeting:
      return addLovePage(
        map,
        or(babyInfo.englishPath, content.englishPath),
        or(babyInfo.englishLeaveMessage, content.englishLeaveMessage),
        or(babyInfo.englishSignMessage, content.englishSignMessage),
      );
    case T.childCard:
      return classicChildCard(map, ctx);
    case T.growRecord:
      return addBabyGrow(map);
    case T.classIntroduce:
      return fileType === '2'
        ? newMyClassPage(map, content.myclassPath, content.classIntroduce, ctx)
        : addMyClassPage(map, content.myclassPath, content.classIntroduce, ctx);
    case T.semesterComments:
      // The archive has no texts for this page to fall back on, so a missing value becomes an
      // empty string.
      return addLovePage(
        map,
        or(babyInfo.semesterCommentsPath, ''),
        or(babyInfo.semesterComments, ''),
        or(babyInfo.signSemesterComments, ''),
      );
    case T.evaluation:
      return addEvaluatepage(map, ctx);
    case T.newChildCard:
      return newChildCard(map, ctx);
    case T.orgIntroduce:
      return addOrgIntroduce(map, ctx);
    case T.simpleChildCard:
      return simpleChildCard(map, ctx);
    case T.observations:
      return <NewObservedPage map={map} />;
    case T.principalMessage:
      // No fallback to the archive's own texts here.
      return addLovePage(
        map,
        or(babyInfo.principalPath, null),
        or(babyInfo.principalMessage, null),
        or(babyInfo.principalSignMessage, null),
      );
    case T.graduationFirst:
    case T.graduationSecond:
      return addGraduatePage(map, '');
    case T.homelands:
      return <HomelandPage map={map} />;
    case T.topicCover:
      return addTopicCoverMessage(map, ctx);
    case T.topicPage:
      return addTopicPage(map, ctx);
    default:
      // React renders nothing for null, so an unknown kind, or a null chooseType, leaves the page
      // empty without an error.
      return null;
  }
}
