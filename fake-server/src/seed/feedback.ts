/*
 * Builds the mailbox threads a user starts with and lists the pictures they show. A thread and
 * each entry of its conversation go through the same row builder, so both carry the same full set
 * of keys. The caller passes in the user, whose name, phone and avatar are copied into the rows;
 * the finished threads can then be given to the picture walk, which reads the paths back out of
 * them.
 */
import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';

type Row = Record<string, unknown>;

/**
 * A mailbox thread of one user, as the list sends it; feedbackType "1" is the principal's
 * mailbox, "2" customer service. In the conversation ("dialogueContent") useType "2" is the
 * parent, "1" the kindergarten and "3" customer service.
 */
export interface SeedFeedback {
  /**
   * Kept beside the row, because the row holds the user's name and phone but no user id.
   */
  userId: number;
  row: Row;
  /** What the new-thread form said besides the text; none for the seed's threads. */
  sent?: {
    isAnonymity: number | null;
    babyId: number | null;
    orgId: number | null;
    versions: unknown;
  };
}

export interface FeedbackWriter {
  id: number;
  name: string;
  phone: string;
  headImg: string | null;
}

/** A thread or one entry of its conversation, every key present. */
export function feedbackRow(values: Row): Row {
  // The given values are spread last and win over the defaults. The empty lists are made anew on
  // each call, so adding to one row's list leaves other rows alone.
  return {
    id: null,
    feedbackType: null,
    feedbackContent: null,
    replyContent: null,
    readType: null,
    solveType: null,
    replyType: null,
    useName: null,
    className: null,
    orgName: null,
    useType: null,
    babyName: null,
    account: null,
    headImg: null,
    createTime: null,
    accessoryIdList: [],
    accessoryUrlList: [],
    accessoryReplyIdList: [],
    accessoryReplyUrlList: [],
    dialogueContent: [],
    ...values,
  };
}

/**
 * The first number is the thread's id, not the entry's: picture(8104, 3) gives
 * "/feedback/8104-3.png", although entry 8142 shows it.
 */
const picture = (thread: number, n: number) => `/feedback/${thread}-${n}.png`;

/**
 * Thread and entry ids are fixed, so calls for two users give threads with the same ids, told
 * apart by userId. The array follows neither id nor time order.
 */
export function seedFeedback(user: FeedbackWriter): SeedFeedback[] {
  const parent = (id: number, createTime: string, text: string, pictures: string[] = []) =>
    feedbackRow({
      id,
      feedbackContent: text,
      useName: user.name,
      useType: '2',
      account: user.phone,
      headImg: user.headImg,
      createTime,
      accessoryUrlList: pictures,
    });
  const staff = (
    id: number,
    useType: '1' | '3',
    createTime: string,
    text: string,
    pictures: string[] = [],
  ) =>
    feedbackRow({
      id,
      feedbackContent: text,
      useName: useType === '1' ? '周园长' : '客服小青',
      useType,
      createTime,
      accessoryUrlList: pictures,
    });
  // The defaults describe a thread nobody has answered, such as 8103; the answered ones override
  // replyType and, where it applies, solveType.
  const thread = (values: Row): SeedFeedback => ({
    userId: user.id,
    row: feedbackRow({
      readType: 2,
      solveType: 0,
      replyType: 0,
      useName: user.name,
      className: DEMO_CLASSES.big.name,
      orgName: DEMO_ORG.name,
      useType: '2',
      babyName: '林乐乐',
      account: user.phone,
      headImg: user.headImg,
      ...values,
    }),
  });
  // feedbackContent and createTime repeat the thread's first entry, and replyContent repeats a
  // staff entry. Nothing derives one from the other, so a changed text has to be changed in both
  // places.
  return [
    thread({
      id: 8101,
      feedbackType: '1',
      feedbackContent: '建议午睡室的窗帘换成遮光一些的，孩子们中午容易被晒醒。',
      replyContent: '感谢您的建议，下周会统一更换。',
      solveType: 1,
      replyType: 1,
      // Answered and not read yet: the mine screens show the principal's mailbox's dot.
      readType: 1,
      createTime: '2024-09-10 19:20:00',
      dialogueContent: [
        parent(
          8111,
          '2024-09-10 19:20:00',
          '建议午睡室的窗帘换成遮光一些的，孩子们中午容易被晒醒。',
        ),
        staff(8112, '1', '2024-09-11 09:05:00', '感谢您的建议，下周会统一更换。'),
      ],
    }),
    thread({
      id: 8104,
      feedbackType: '1',
      feedbackContent: '放学时门口车辆太多，能否错峰放学？',
      replyContent: '已安排保安在门口疏导，错峰方案下周公布。',
      replyType: 1,
      createTime: '2024-09-18 08:40:00',
      accessoryUrlList: [picture(8104, 1), picture(8104, 2)],
      dialogueContent: [
        parent(8141, '2024-09-18 08:40:00', '放学时门口车辆太多，能否错峰放学？', [
          picture(8104, 1),
          picture(8104, 2),
        ]),
        staff(8142, '1', '2024-09-18 16:10:00', '已安排保安在门口疏导，错峰方案下周公布。', [
          picture(8104, 3),
        ]),
        parent(8143, '2024-09-18 20:02:00', '好的，谢谢园长！'),
      ],
    }),
    thread({
      id: 8105,
      feedbackType: '1',
      feedbackContent: '孩子的水杯经常找不到，能否贴上名字？',
      // The server keeps the last reply that had words; the newest one is a picture alone.
      replyContent: '我们会统一贴名字贴。',
      replyType: 1,
      createTime: '2024-09-25 07:55:00',
      dialogueContent: [
        parent(8151, '2024-09-25 07:55:00', '孩子的水杯经常找不到，能否贴上名字？'),
        staff(8152, '1', '2024-09-25 10:30:00', '我们会统一贴名字贴。'),
        parent(8153, '2024-09-26 18:12:00', '贴了之后还是丢了一次。'),
        staff(8154, '1', '2024-09-27 09:00:00', '', [picture(8105, 1)]),
      ],
    }),
    thread({
      id: 8103,
      feedbackType: '2',
      feedbackContent: '宝宝相册里的照片无法下载原图。',
      createTime: '2024-09-21 21:40:00',
      dialogueContent: [parent(8131, '2024-09-21 21:40:00', '宝宝相册里的照片无法下载原图。')],
    }),
    thread({
      id: 8106,
      feedbackType: '2',
      feedbackContent: '登录时总提示网络错误。',
      replyContent: '请更新到最新版本后再试。',
      solveType: 1,
      replyType: 1,
      createTime: '2024-09-05 12:15:00',
      dialogueContent: [
        parent(8161, '2024-09-05 12:15:00', '登录时总提示网络错误。'),
        staff(8162, '3', '2024-09-05 14:00:00', '请更新到最新版本后再试。'),
        parent(8163, '2024-09-05 14:30:00', '更新后可以了。'),
      ],
    }),
  ];
}

/** The pictures the seed's conversations show, to be drawn. */
export function feedbackPicturePaths(threads: SeedFeedback[]): string[] {
  // A set, because 8104 names its first two pictures on the thread and again in its first entry;
  // the seed's threads give four paths in all.
  const paths = new Set<string>();
  // An entry has the same shape as a thread, so one function reads both. An entry's own
  // dialogueContent is empty, which ends the recursion.
  const visit = (row: Row) => {
    // A null list counts as empty. Paths in accessoryReplyUrlList are not collected.
    for (const p of (row.accessoryUrlList as string[] | null) ?? []) paths.add(p);
    for (const entry of (row.dialogueContent as Row[] | null) ?? []) visit(entry);
  };
  for (const t of threads) visit(t.row);
  return [...paths];
}
