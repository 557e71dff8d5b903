import { readRecord, recordRead } from '../../base/server_state/server_state';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { BaseModel } from '../../business_module/model/base_model';
import { PageListEntity } from '../../business_module/model/entity';
import { leaveKeys } from '../../business_module/model/leave_keys';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';

export const LEAVE_PAGE_SIZE = 20;

/** One page of the current child's leave requests, for the leave list. */
export class AskForLeaveModel extends BaseModel {
  readonly childModel = new ChildModel();

  /**
   * The requests of the selected child (never another child's, whoever opened the list) in an
   * approval state (any when null) between two days, 20 a page; pages count from 1.
   */
  async queryLeaveList(
    approveState: number | null,
    startTime: Date | null | undefined,
    endTime: Date | null | undefined,
    page: number,
  ): Promise<PageListEntity> {
    const child = await this.childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    const body = {
      babyId: child.babyId,
      approveState,
      startTime: BaseDateUtils.formatToServerExactDay(startTime),
      endTime: BaseDateUtils.formatToServerExactDay(endTime),
      page,
      size: LEAVE_PAGE_SIZE,
    };
    const read = recordRead(leaveKeys.listPage(body), (token) =>
      Api.getLeaveDetailsList(body, token),
    );
    return PageListEntity.fromJson(await readRecord(read, { cancelToken: this.cancelToken }));
  }

  override dispose(): void {
    super.dispose();
    this.childModel.dispose();
  }
}
