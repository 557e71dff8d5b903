import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** One message in a user's inbox; `row` is the message as the lists send it, less its read flag. */
export interface SeedMessage {
  userId: number;
  read: boolean;
  /** A parent-child notice of this child: what the campus tab's notice count counts. */
  noticeOf: number | null;
  row: Row;
}

/** A fee transfer of a child's bill. */
export interface SeedTransfer {
  id: number;
  babyId: number;
  row: Row;
}

interface Spec {
  type: string;
  title: string;
  abstract: string;
  content?: string;
  sendTime: string;
  unread?: boolean;
  businessId?: number;
  businessType?: string;
  account?: number;
  noticeOf?: number;
}

/** Bill and leave ids the messages name; the bills and requests themselves are seeded beside. */
export const MESSAGE_BILLS = {
  unpaid: 9301,
  paying: 9303,
  paid: 9304,
  transferred: 9305,
  refund: 9306,
  zero: 9307,
  otherForm: 9308,
  refund50: 9309,
};
export const MESSAGE_LEAVES = {
  pending: 9501,
  rejected: 9502,
  sick: 9503,
  late: 9504,
  sick2: 9505,
};
export const TRANSFER_ID = 9401;

function specs(first: SeedChild, second: SeedChild | undefined): Spec[] {
  const b = MESSAGE_BILLS;
  const l = MESSAGE_LEAVES;
  const list: Spec[] = [
    {
      type: '1',
      title: '亲子通知：中秋手工灯笼',
      abstract: '请和宝宝一起完成中秋手工灯笼，周五带到幼儿园',
      content: '中秋节快到了，请家长和宝宝一起完成一盏手工灯笼，本周五带到幼儿园参加展览。',
      sendTime: '2024-09-20 19:00:00',
      unread: true,
      noticeOf: first.babyId,
    },
    {
      type: '2',
      title: '缴费通知',
      abstract: '2024年9月保育费账单已生成',
      sendTime: '2024-09-20 10:00:00',
      unread: true,
      businessId: b.unpaid,
      account: 1800,
    },
    {
      type: '1',
      title: '延时托管时长确认',
      abstract: `请确认${first.babayChineseName}9月19日的延时托管时长`,
      content: `${first.babayChineseName} 2024年9月19日 延时托管 1.5 小时（17:00 - 18:30），请确认。如有疑问请联系班级老师。`,
      sendTime: '2024-09-19 18:40:00',
      unread: true,
      businessType: 'YZCQ',
    },
    {
      type: '4',
      title: '请假申请未通过',
      abstract: `${first.babayChineseName}的事假申请已被驳回`,
      sendTime: '2024-09-19 09:00:00',
      unread: true,
      businessId: l.rejected,
    },
    {
      type: '2',
      title: '移费通知',
      abstract: '8月账单中的部分费用已移至后续月份',
      sendTime: '2024-09-18 16:00:00',
      unread: true,
      businessId: b.transferred,
      businessType: 'TRANSFERFEE',
      account: 300,
    },
    {
      type: '1',
      title: '亲子通知：国庆假期安全提醒',
      abstract: '假期外出请注意宝宝的出行安全',
      content: '国庆假期将至，外出游玩请看护好宝宝，注意交通和饮食安全。',
      sendTime: '2024-09-18 12:00:00',
      unread: true,
      noticeOf: first.babyId,
    },
    {
      type: '4',
      title: '请假申请已提交',
      abstract: `${first.babayChineseName}的事假申请等待老师审核`,
      sendTime: '2024-09-18 08:11:00',
      businessId: l.pending,
    },
    {
      type: '2',
      title: '缴费通知',
      abstract: '兴趣班费用支付中',
      sendTime: '2024-09-17 15:00:00',
      businessId: b.paying,
      account: 600,
    },
    {
      type: '1',
      title: '费用移费通知',
      abstract: '您的账单费用已完成移费',
      sendTime: '2024-09-16 11:00:00',
      businessId: TRANSFER_ID,
      businessType: 'TRANSFERFEE',
    },
    {
      type: '6',
      title: '审批结果通知',
      abstract: '您提交的病假申请已审批通过',
      content: `${first.babayChineseName}的病假申请已由王老师审批通过，祝宝宝早日康复。`,
      sendTime: '2024-09-15 17:20:00',
    },
    {
      type: '4',
      title: '病假申请已通过',
      abstract: `${first.babayChineseName}的病假申请已通过`,
      sendTime: '2024-09-15 17:00:00',
      businessId: l.sick,
    },
    {
      type: '3',
      title: '生日提醒',
      abstract: `${second?.babayChineseName ?? first.babayChineseName}下周三过生日啦`,
      content: '宝宝的生日就要到了，幼儿园将为本月过生日的宝宝举办集体生日会。',
      sendTime: '2024-09-15 08:00:00',
    },
    {
      type: '2',
      title: '退费通知',
      abstract: '9月伙食费退费',
      sendTime: '2024-09-14 10:00:00',
      businessId: b.refund,
      account: -30,
    },
    {
      type: '1',
      title: '系统维护通知',
      abstract: '本周六 22:00-24:00 系统维护',
      content: '为提供更好的服务，系统将于本周六 22:00 至 24:00 进行维护，期间暂停使用。',
      sendTime: '2024-09-13 20:00:00',
    },
    {
      type: '2',
      title: '退费通知',
      abstract: '8月兴趣班退费',
      sendTime: '2024-09-12 14:00:00',
      businessId: b.refund50,
      account: -50,
    },
    {
      type: '4',
      title: '迟到申请已撤销',
      abstract: `${first.babayChineseName}的迟到申请已撤销`,
      sendTime: '2024-09-12 08:30:00',
      businessId: l.late,
    },
    {
      type: '2',
      title: '账单减免通知',
      abstract: '9月保育费已全额减免',
      sendTime: '2024-09-11 09:00:00',
      businessId: b.zero,
      account: 0,
    },
    {
      type: '5',
      title: '待审批',
      abstract: '有一条申请等待您处理',
      content: '有一条申请等待处理。',
      sendTime: '2024-09-10 09:00:00',
      businessId: l.pending,
    },
    {
      type: '1',
      title: '家长会通知',
      abstract: '本周五 18:30 召开新学期家长会',
      content: '新学期家长会定于本周五 18:30 在各班教室召开，请家长准时参加。',
      sendTime: '2024-09-09 12:00:00',
    },
    {
      type: '2',
      title: '缴费通知',
      abstract: '园服费账单',
      sendTime: '2024-09-05 09:00:00',
      businessId: b.otherForm,
    },
    {
      type: '1',
      title: '安全教育周',
      abstract: '本周为安全教育周，请配合完成家庭安全小任务',
      content: '本周为幼儿园安全教育周，请家长配合完成家庭安全小任务。',
      sendTime: '2024-09-04 10:00:00',
    },
    {
      type: '1',
      title: '疫苗接种提醒',
      abstract: '请核对宝宝的疫苗接种记录',
      content: '请家长核对宝宝的疫苗接种记录，如有缺漏请及时补种。',
      sendTime: '2024-09-03 10:00:00',
    },
    {
      type: '1',
      title: '开学通知',
      abstract: '9月2日正式开学，请按时入园',
      content: '新学期将于9月2日正式开学，请家长按时送宝宝入园。',
      sendTime: '2024-08-30 09:00:00',
    },
    {
      type: '2',
      title: '缴费成功',
      abstract: '8月保育费已缴纳',
      sendTime: '2024-08-25 10:13:00',
      businessId: b.paid,
      account: 2600,
    },
    {
      type: '1',
      title: '园所开放日',
      abstract: '欢迎家长参加园所开放日活动',
      content: '园所开放日定于8月24日上午举行，欢迎家长带宝宝参观。',
      sendTime: '2024-08-20 09:00:00',
    },
    {
      type: '6',
      title: '审批结果通知',
      abstract: '您提交的迟到申请已处理',
      content: '您提交的迟到申请已处理。',
      sendTime: '2024-08-18 09:00:00',
    },
    {
      type: '1',
      title: '秋季运动会',
      abstract: '秋季亲子运动会报名开始',
      content: '秋季亲子运动会报名开始啦，请在班级群中报名。',
      sendTime: '2024-08-15 09:00:00',
    },
    {
      type: '1',
      title: '食谱更新通知',
      abstract: '下周食谱已发布',
      content: '下周食谱已发布，可在“每周食谱”中查看。',
      sendTime: '2024-08-12 09:00:00',
    },
    {
      type: '3',
      title: '生日提醒',
      abstract: `${first.babayChineseName}的生日会照片已上传`,
      content: '生日会的照片已上传到宝宝相册。',
      sendTime: '2024-08-10 09:00:00',
    },
  ];
  if (second) {
    list.push({
      type: '4',
      title: '病假申请已提交',
      abstract: `${second.babayChineseName}的病假申请等待老师审核`,
      sendTime: '2024-09-09 08:00:00',
      businessId: l.sick2,
    });
  }
  return list;
}

/** The demo parent's inbox, newest first: every type, payments of every kind, six unread. */
export function seedMessages(parent: { id: number }, children: SeedChild[]): SeedMessage[] {
  const [first, second] = children;
  if (!first) return [];
  const sorted = specs(first, second).sort((a, b) => (a.sendTime < b.sendTime ? 1 : -1));
  return sorted.map((s, i) => ({
    userId: parent.id,
    read: s.unread !== true,
    noticeOf: s.noticeOf ?? null,
    row: {
      id: 5001 + i,
      messageId: 6001 + i,
      imgUrl: null,
      messageType: s.type,
      messageTitle: s.title,
      messageAbstract: s.abstract,
      messageContent: s.content ?? s.abstract,
      createTime: s.sendTime,
      createUserId: null,
      businessId: s.businessId ?? null,
      businessType: s.businessType ?? null,
      account: s.account ?? null,
      sendTime: s.sendTime,
    },
  }));
}

/** The fee transfer of the demo child's August bill: three items, the last without a new period. */
export function seedTransfers(children: SeedChild[]): SeedTransfer[] {
  const first = children[0];
  if (!first) return [];
  const item = (projectName: string, price: number, before: string, after: string | null) => ({
    chargePrice: price,
    projectName,
    projectType: null,
    sectionType: null,
    accountStartTime: null,
    accountEndTime: null,
    sectionName: before,
    accountStartTimeNew: null,
    accountEndTimeNew: null,
    sectionNameNew: after,
  });
  return [
    {
      id: TRANSFER_ID,
      babyId: first.babyId,
      row: {
        transferFeeId: TRANSFER_ID,
        babyName: first.babayChineseName,
        className: first.className,
        kindergartenName: first.kindergartenIdName,
        approverNumber: null,
        accountCode: 'ZD20240805',
        applyTime: '2024-09-16 10:30:00',
        userName: '王老师',
        remark: null,
        approverState: 1,
        stepStatus: 2,
        transferFeeProjects: [
          item('保育费', 150, '2024年8月', '2024年9月'),
          item('伙食费', 100, '2024年8月', '2024年10月'),
          item('床品费', 50, '2024年8月', null),
        ],
      },
    },
  ];
}
