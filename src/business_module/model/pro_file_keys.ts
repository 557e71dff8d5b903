import type { RecordKey } from '../../base/server_state/record_keys';

type Id = number | null;
type Text = string | null;

/**
 * The growth archive in the cache: a child's lists of archives and photo books, and everything
 * of one archive of one child (its pages, child card, public pages, catalogue, topics, record
 * pages, photo choice). A write of an archive names `ofArchive` (the archive and the child's
 * lists, whose items carry its state); `archive` reads every record of it again.
 */
export const proFileKeys = {
  all: ['proFile'] as RecordKey,
  /** Every list of every child's archives and books. */
  allLists: ['proFile', 'list'] as RecordKey,
  /** Every list of the child's archives and books. */
  lists: (babyId: Id): RecordKey => ['proFile', 'list', babyId],
  semesters: (babyId: Id): RecordKey => ['proFile', 'list', babyId, 'semesters'],
  books: (babyId: Id): RecordKey => ['proFile', 'list', babyId, 'books'],
  /** The books made of one printing product. */
  history: (babyId: Id, productId: Id): RecordKey => [
    'proFile',
    'list',
    babyId,
    'history',
    productId,
  ],
  /** One book as its list item, asked for by id alone. */
  book: (id: Id): RecordKey => ['proFile', 'book', id],

  /** Every record of one archive of one child. */
  archive: (proFileId: Id, babyId: Id): RecordKey => ['proFile', 'archive', proFileId, babyId],
  /** The book's page slots (the rest of the query follows). */
  pages: (proFileId: Id, babyId: Id, query: readonly (Id | Text)[] = []): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'pages',
    ...query,
  ],
  /** The child card and greetings. */
  card: (proFileId: Id, babyId: Id): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'card',
  ],
  /** The public pages' pictures and show flags. */
  publicPages: (proFileId: Id, babyId: Id): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'public',
  ],
  /** The catalogue's posts and page counts (the kind and the period follow). */
  catalogue: (proFileId: Id, babyId: Id, query: readonly (Id | Text)[] = []): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'catalogue',
    ...query,
  ],
  /** The class-circle photos in or out of the archive, as removal and recovery list them. */
  circlePhotos: (proFileId: Id, babyId: Id, query: readonly (Id | Text)[] = []): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'circlePhotos',
    ...query,
  ],
  /** The pages of one topic, or one chronicle entry of a topic-photo archive. */
  topic: (proFileId: Id, babyId: Id, topicId: Id, fileType: Text = null): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'topic',
    topicId,
    fileType,
  ],
  observed: (proFileId: Id, babyId: Id): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'observed',
  ],
  homeland: (proFileId: Id, babyId: Id): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'homeland',
  ],
  /** The photos a photo book may hold, those it holds marked. */
  photos: (proFileId: Id, babyId: Id, isParent: Id = null): RecordKey => [
    ...proFileKeys.archive(proFileId, babyId),
    'photos',
    isParent,
  ],

  /** What a write of an archive changes: all of it, the child's lists and the book's item. */
  ofArchive: (proFileId: Id, babyId: Id): RecordKey[] => [
    proFileKeys.archive(proFileId, babyId),
    proFileKeys.lists(babyId),
    proFileKeys.book(proFileId),
  ],

  /** The catalogue rows of an archive topic of a kindergarten: the template, never written. */
  topics: (orgId: Text, topicId: Text): RecordKey => ['proFile', 'topics', orgId, topicId],
  /** The theme folders of a file type: the template, never written. */
  themes: (fileType: Id): RecordKey => ['proFile', 'themes', fileType],
};
