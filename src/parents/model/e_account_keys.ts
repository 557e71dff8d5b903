import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * The parent's bank e-accounts: every account with its balance and binding, as one list. What
 * opens, tops up, rebinds, cancels or pays from an account names `all`.
 */
export const eAccountKeys = {
  all: ['eAccount'] as RecordKey,
  accounts: (): RecordKey => ['eAccount', 'list'],
};
