/*
 * Gives a test one flat row per account, with its status, role and whether it is admitted. The
 * list is read from the shared state on each request, so an account is reported as it stands at
 * that moment, with null for a missing device.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import type { AccountStatus, DeviceInfo } from '../model/types';

export interface AccountSummary {
  phone: string;
  accountStatus: AccountStatus;
  roleId: number;
  admitted: boolean;
  note: string;
  /** What the phone reported at the last sign-in. */
  device: DeviceInfo | null;
}

export function registerAccountControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/accounts', async (): Promise<AccountSummary[]> =>
    ctx.state.accounts.list().map((account) => ({
      phone: account.record.phone,
      accountStatus: account.record.accountStatus,
      roleId: account.record.roleId,
      admitted: account.admitted,
      note: account.note,
      device: account.device ? { ...account.device } : null,
    })),
  );
}
