import { AccountModel } from './account_model';
import { BaseModel } from './base_model';
import { UserModel } from './user_model';

/** Staff roles that may take payments: the principal and finance. */
const CHARGE_ROLES = new Set(['YZ', 'CW']);

/** Who may see what: parents always see their bills' pay button; staff only by role. */
export class AuthorizedModel extends BaseModel {
  readonly userModel = new UserModel();

  async allowShowChargeItem(): Promise<boolean> {
    if ((await AccountModel.userType()) === '2') return true;
    const info = await this.userModel.getUserInfo();
    return CHARGE_ROLES.has(info.positionSign ?? '');
  }
}
