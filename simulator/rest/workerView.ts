import type { SimContext } from '../http/context';
import { invitationQrPath, resolveAddress } from '../model/addresses';
import { clone } from '../model/clone';
import { identityImageFields, vehicleImageFields } from '../model/registration';
import type { Account, WorkerRecord } from '../model/types';

/** The worker record as the app receives it, with the names the screens read. */
export interface WorkerView extends WorkerRecord {
  roleName: string;
  /** The vehicle type's name, as the "my" page reads it. */
  car_name: string;
  /** The settings screen reads the name under this spelling. */
  real_name: string;
  is_follow: 0 | 1;
  bind_info: { nickname: string; headimgurl: string };
  need_real: number;
}

export const roleNames: Readonly<Record<number, string>> = { 1: '司机', 2: '搬运工' };

/** Turns the simulator's own picture paths into addresses on the port it is bound to. */
export function addressResolver(ctx: SimContext): (address: string) => string {
  const origin = new URL(ctx.bases().rest).origin;
  return (address) => resolveAddress(address, origin);
}

export function workerView(ctx: SimContext, account: Account): WorkerView {
  const record = clone(account.record);
  const resolve = addressResolver(ctx);
  for (const field of [...identityImageFields, ...vehicleImageFields]) {
    record.driverInfo[field] = resolve(record.driverInfo[field]);
  }
  const invited = Object.hasOwn(ctx.state.people.seed.invitations, record.id);
  return {
    ...record,
    headimgurl: resolve(record.headimgurl),
    wx_qr_code: invited ? `${ctx.bases().content}${invitationQrPath(record.id)}` : resolve(record.wx_qr_code),
    roleName: roleNames[record.roleId] ?? '师傅',
    car_name: record.driverInfo.carTypeName,
    real_name: record.realName,
    is_follow: record.is_follow ?? 0,
    bind_info: record.bind_info ?? { nickname: '', headimgurl: '' },
    need_real: record.need_real ?? 0,
  };
}
