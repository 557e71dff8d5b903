/*
 * Serves a parent's requests about observation records, the class questionnaire, semesters,
 * milestones and the photo picker, all out of ctx.state. Handlers first tie the caller to a child,
 * class or kindergarten, through ownChild, childOfOrg or parentUserIds, and throw Fail with
 * REFUSED when the request does not fit. The questionnaire handlers meet in two lookups:
 * questionnaireOf finds the questionnaire by kindergarten, semester and class, and answered reads
 * the map that saveAnswer writes, under the same key. The table at the end binds the handlers to
 * their paths.
 */
import type { AlbumPhoto } from '../seed/album';
import { keptPhotos } from '../seed/archive_catalogue';
import type { ObservationRecord } from '../state_types';
import { answerKey, type Question } from '../seed/observed';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, ownChild } from './support';

/**
 * Text that is not all digits gives null instead of a refusal: "12" gives 12, while "-1" and "1.5"
 * count as absent. optionalIntParam below hands such values to intParam instead.
 */
function optionalInt(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * isHorVer is fixed at 1 for album photos; those kept in a catalogue topic bring their own value.
 */
const entry = (p: AlbumPhoto) => ({
  activityPushDate: p.activityPushDate,
  fileId: p.fileId,
  tenFilePath: p.tenFilePath,
  filePath: p.filePath,
  isSelected: false,
  isHorVer: 1,
});

/**
 * The child's album photos not yet in the archive: with a class-circle topic those of the topic
 * come first as the current topic, the rest as history.
 */
function babyMonthPhotoes(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const proFileId = optionalInt(ctx.query.proFileId);
  // circleId counts only when isProFileCircle is the string '1'. Otherwise it is dropped and all
  // the photos end up in the history.
  const circleId = ctx.query.isProFileCircle === '1' ? optionalInt(ctx.query.circleId) : null;
  // Without proFileId, or with one that has no entry in archives, the set is empty and no photo is
  // held back.
  const inArchive =
    proFileId === null ? new Set<number>() : (ctx.state.album.archives.get(proFileId) ?? new Set());
  const photos = (ctx.state.album.photos.get(child.babyId) ?? []).filter(
    (p) => !inArchive.has(p.fileId),
  );
  // A topic of an archive the catalogue edits: its photos in the archive are the current topic's.
  const cat = proFileId === null ? undefined : ctx.state.archive.catalogues.get(proFileId);
  // The catalogue must belong to this child. If it does not, or there is none, post stays
  // undefined and the split by topicId below is used.
  const post =
    circleId === null || cat?.babyId !== child.babyId
      ? undefined
      : cat.posts.find((p) => p.id === circleId);
  // The current photos come from the topic itself, so the inArchive filter does not touch them;
  // the history still holds only photos outside the archive.
  if (post) {
    return {
      currentBabyTopic: keptPhotos(post).map((f) => ({
        activityPushDate: post.activityPushDate,
        fileId: f.id,
        tenFilePath: f.filePath,
        filePath: f.filePath,
        isSelected: false,
        isHorVer: f.isHorVer,
      })),
      historyBabyTopic: photos.map(entry),
    };
  }
  // With circleId 7 and photos of topics 7, 3 and 7, two are current and one is history. includes
  // compares the objects themselves, so no photo lands in both lists.
  const current = circleId === null ? [] : photos.filter((p) => p.topicId === circleId);
  return {
    currentBabyTopic: current.map(entry),
    historyBabyTopic: photos.filter((p) => !current.includes(p)).map(entry),
  };
}

// ---- observation records, the questionnaire and the semesters ----------------------------

/** A whole number of the query or body, or null when it is absent, bare or empty. */
function optionalIntParam(values: Record<string, unknown>, name: string): number | null {
  // Only undefined, null and the empty string count as absent. 0 is passed on to intParam, so a
  // caller can tell 0 from no value.
  const v = values[name];
  if (v === undefined || v === null || v === '') return null;
  return intParam(values, name);
}

/** The caller's child, which must also belong to the kindergarten named by "orgId" when given. */
function childOfOrg(ctx: HandlerContext, values: Record<string, unknown> = ctx.query) {
  // A POST handler passes ctx.body, so that the child and "orgId" are read from the same place.
  const found = ownChild(ctx, values);
  const orgId = optionalIntParam(values, 'orgId');
  if (orgId !== null && orgId !== found.child.kindergartenId) {
    throw new Fail(REFUSED, '无权查看该幼儿园的信息');
  }
  return found;
}

/** The key a record is filtered by: the field for work type 1, the category otherwise. */
function domainKey(record: ObservationRecord, workType: number | null): unknown {
  const content = record.babyObversedEvaluateList as Record<string, unknown> | null;
  // A record without content gives null, which equals no number, so it drops out as soon as a
  // domain is asked for.
  if (!content) return null;
  return workType === 1 ? content.observedMobelId : content.categoriesId;
}

/**
 * Keeps the yyyy-mm-dd part of a time. Days in that form compare in calendar order as plain
 * strings.
 */
const dayOf = (time: string) => time.slice(0, 10);

/** The child's records, newest first, within the creation days and of the domain asked for. */
function timeline(ctx: HandlerContext): unknown {
  const { child } = childOfOrg(ctx);
  const workType = optionalIntParam(ctx.query, 'workType');
  // An absent lableVale becomes 0, and 0 turns the domain filter off.
  const lable = optionalIntParam(ctx.query, 'lableVale') ?? 0;
  // A falsy value becomes null, which leaves that end of the range open.
  const start = ctx.query.startTime || null;
  const end = ctx.query.endTime || null;
  const own = ctx.state.observed.records.filter((r) => r.babyId === child.babyId);
  // null means that the child has no records at all; when records exist but the filters drop them,
  // the reply is an empty array.
  if (own.length === 0) return null;
  // Both ends are inclusive. filter keeps the stored order and nothing is sorted here, so "newest
  // first" holds only while observed.records is kept that way.
  return own.filter(
    (r) =>
      (start === null || dayOf(r.observedDate) >= start) &&
      (end === null || dayOf(r.observedDate) <= end) &&
      (lable === 0 || domainKey(r, workType) === lable),
  );
}

/** One of the caller's records: by its id, of the child asked for, of the observation when named. */
function recordOf(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const id = intParam(ctx.query, 'babyObservedId');
  const observedId = optionalIntParam(ctx.query, 'observedId');
  // A record of another child answers null just as an unknown id does.
  const found = ctx.state.observed.records.find(
    (r) =>
      r.babyObservedId === id &&
      r.babyId === child.babyId &&
      (observedId === null || r.observedId === observedId),
  );
  return found ?? null;
}

/** The parent's words and like on a record of one of the caller's children. */
function parentWords(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const id = intParam(ctx.body, 'babyObservedId');
  // The body names no child: the record leads to its child and the child to its parents. An
  // unknown record, one without a child and one of another family get the same refusal.
  const record = ctx.state.observed.records.find((r) => r.babyObservedId === id);
  const child = record && ctx.state.children.find((c) => c.babyId === record.babyId);
  if (!record || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '观察记录不存在');
  }
  const words = ctx.body.parentContent;
  if (words !== null && words !== undefined && typeof words !== 'string') {
    throw new Fail(REFUSED, 'parentContent格式不正确');
  }
  // Spreading the string counts code points, so an emoji stored as one surrogate pair counts as 1,
  // where length would give 2.
  if (typeof words === 'string' && [...words].length > 500) {
    throw new Fail(REFUSED, '家长的话最多500个字');
  }
  // Read before the two writes, so that the record is unchanged if intParam throws.
  const isLike = intParam(ctx.body, 'isLike');
  // Absent words are stored as an empty string, so a post that carries only isLike clears the
  // earlier words.
  record.parentContent = words ?? '';
  record.isLike = isLike === 1 ? 1 : 0;
  return null;
}

/** The questionnaire of the child's class in a semester, if one is set up. */
function questionnaireOf(ctx: HandlerContext, orgId: number, semesterId: number, classId: number) {
  // find takes the first match, so if two questionnaires cover the same class and semester, the
  // earlier one in the list is used.
  return ctx.state.observed.questionnaires.find(
    (q) => q.orgId === orgId && q.semesterId === semesterId && q.classIds.includes(classId),
  );
}

function semesterParam(values: Record<string, unknown>): number {
  return intParam(values, 'semesterId');
}

function createdQuestionnaires(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  const classId = intParam(ctx.query, 'classId');
  // One child must meet all three conditions at once. Two children, one in the class and one in
  // the kindergarten, do not add up to access.
  const mine = ctx.state.children.some(
    (c) =>
      c.parentUserIds.includes(account.userId) &&
      c.classId === classId &&
      c.kindergartenId === orgId,
  );
  if (!mine) throw new Fail(REFUSED, '无权查看该班级的信息');
  const found = questionnaireOf(ctx, orgId, semesterParam(ctx.query), classId);
  // No questionnaire gives an empty array here, while answersOf and questionsOf reply null.
  return found ? [{ observedId: found.observedId, orgId: found.orgId }] : [];
}

/**
 * The id of the saved answer, or undefined when there is none. The semester is part of the key, so
 * the same question is answered separately in each semester.
 */
const answered = (ctx: HandlerContext, babyId: number, semesterId: number, question: Question) =>
  ctx.state.observed.answers.get(answerKey(babyId, semesterId, question.observedQuestionId));

/** 1 once every question of the child's questionnaire has an answer, else 0. */
function isComplete(ctx: HandlerContext): unknown {
  const { child } = childOfOrg(ctx);
  const semesterId = semesterParam(ctx.query);
  const found = questionnaireOf(ctx, child.kindergartenId, semesterId, child.classId);
  // every is true on an empty list, so without the length check a questionnaire with no questions
  // would count as complete.
  if (!found || found.questions.length === 0) return 0;
  return found.questions.every((q) => answered(ctx, child.babyId, semesterId, q) !== undefined)
    ? 1
    : 0;
}

/**
 * Lists the answers in question order. flatMap drops the empty arrays, so three questions with the
 * second unanswered give two rows; a saved id that matches no option is left out too.
 */
function answersOf(ctx: HandlerContext): unknown {
  const { child } = childOfOrg(ctx);
  const semesterId = semesterParam(ctx.query);
  const found = questionnaireOf(ctx, child.kindergartenId, semesterId, child.classId);
  if (!found) return null;
  return found.questions.flatMap((q) => {
    const chosen = q.options.find(
      (o) => o.observedAnswerId === answered(ctx, child.babyId, semesterId, q),
    );
    return chosen
      ? [
          {
            questionName: q.questionName,
            answerName: chosen.answerName,
            answerRemark: chosen.answerRemark,
          },
        ]
      : [];
  });
}

function questionsOf(ctx: HandlerContext): unknown {
  const { child } = childOfOrg(ctx);
  const semesterId = semesterParam(ctx.query);
  // classId selects nothing: it only has to equal the child's own class, which is what the lookup
  // uses.
  if (intParam(ctx.query, 'classId') !== child.classId) {
    throw new Fail(REFUSED, '无权查看该班级的信息');
  }
  const found = questionnaireOf(ctx, child.kindergartenId, semesterId, child.classId);
  if (!found) return null;
  // New objects are built, so the marks never get into the questionnaire that the whole class
  // shares. isChoose on an option marks the chosen one; on the question it tells whether there is
  // an answer at all.
  return found.questions.map((q) => {
    const chosen = answered(ctx, child.babyId, semesterId, q);
    return {
      sequOrder: q.sequOrder,
      observedModelId: q.observedModelId,
      observedQuestionId: q.observedQuestionId,
      questionName: q.questionName,
      questionRemark: q.questionRemark,
      parentObservedContentDetailList: q.options.map((o) => ({
        ...o,
        isChoose: o.observedAnswerId === chosen ? 1 : 0,
      })),
      isChoose: chosen === undefined ? 0 : 1,
    };
  });
}

/**
 * Checks from the outside in (child, class, question, option) and writes last, so a refusal leaves
 * the earlier answer in place.
 */
function saveAnswer(ctx: HandlerContext): unknown {
  const { child } = childOfOrg(ctx, ctx.body);
  const semesterId = semesterParam(ctx.body);
  if (intParam(ctx.body, 'classId') !== child.classId) {
    throw new Fail(REFUSED, '无权查看该班级的信息');
  }
  const questionId = intParam(ctx.body, 'observedQuestionId');
  const answerId = intParam(ctx.body, 'answerId');
  const found = questionnaireOf(ctx, child.kindergartenId, semesterId, child.classId);
  // Without a questionnaire this is undefined as well, and the refusal is the same as for an
  // unknown question.
  const question = found?.questions.find((q) => q.observedQuestionId === questionId);
  if (!question) throw new Fail(REFUSED, '问题不存在');
  // The answer must be among this question's own options; an id found only under another question
  // is refused.
  if (!question.options.some((o) => o.observedAnswerId === answerId)) {
    throw new Fail(REFUSED, '请选择答案');
  }
  // set overwrites, so answering again replaces the earlier choice.
  ctx.state.observed.answers.set(answerKey(child.babyId, semesterId, questionId), answerId);
  return null;
}

/** The semesters of a kindergarten that one of the caller's children is in. */
function semesters(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  // The kindergarten in the caller's profile is enough by itself; a child there is needed only
  // when that one differs.
  const mine =
    account.profile?.orgId === orgId ||
    ctx.state.children.some(
      (c) => c.parentUserIds.includes(account.userId) && c.kindergartenId === orgId,
    );
  if (!mine) throw new Fail(REFUSED, '无权查看该幼儿园的信息');
  const list = ctx.state.observed.semesters.get(orgId) ?? [];
  return list.length === 0 ? null : list;
}

/**
 * The milestone catalogue of the caller's kindergarten: the one named by "orgId", or, when a
 * parent's login carries none, that of the caller's first child.
 */
function milestoneCatalogue(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const own = ctx.state.children
    .filter((c) => c.parentUserIds.includes(account.userId))
    .map((c) => c.kindergartenId);
  // The profile's kindergarten goes first because orgs[0] is the default. With 5 in the profile
  // and children in 8 and 9, no "orgId" picks 5, 9 is allowed and 7 is refused.
  const orgs = account.profile?.orgId ? [account.profile.orgId, ...own] : own;
  const orgId = optionalIntParam(ctx.query, 'orgId') ?? orgs[0];
  // orgId is undefined when the query names none and the caller has neither a kindergarten in the
  // profile nor a child.
  if (orgId === undefined || !orgs.includes(orgId))
    throw new Fail(REFUSED, '无权查看该幼儿园的信息');
  const list = ctx.state.observed.milestones.get(orgId) ?? [];
  return list.length === 0 ? null : list;
}

/**
 * queryBabyObservedContentList and addParentBabyObservedMessage are also registered by
 * staffObservedRoutes, so a change to either path has to be made in both places.
 */
export const observedRoutes: RouteDef[] = [
  { method: 'GET', path: '/observed/queryMilestoneList', handler: milestoneCatalogue },
  { method: 'GET', path: '/observed/queryBabyMonthPhotoesList', handler: babyMonthPhotoes },
  { method: 'GET', path: '/observed/queryParentBabyContentMessage', handler: timeline },
  { method: 'GET', path: '/observed/queryBabyObservedContentList', handler: recordOf },
  { method: 'POST', path: '/observed/addParentBabyObservedMessage', handler: parentWords },
  { method: 'GET', path: '/observed/queryCreateObversed', handler: createdQuestionnaires },
  { method: 'GET', path: '/observed/queryParentObservedIsComplent', handler: isComplete },
  { method: 'GET', path: '/observed/queryParentObservedAnswer', handler: answersOf },
  { method: 'GET', path: '/observed/queryParentObservedContentList', handler: questionsOf },
  { method: 'POST', path: '/observed/saveParentAnswerResult', handler: saveAnswer },
  { method: 'GET', path: '/proFileApp/querySemesterList', handler: semesters },
];
