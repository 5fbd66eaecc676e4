// The typed map of every service method: parameters sent and the answer's data read.
// Each area keeps its methods in a file of its own; this map joins them.
import type { AddressMethods } from './address';
import type { AssistMethods } from './assist';
import type { AuctionMethods } from './auction';
import type { BondMethods } from './bond';
import type { ProfileMethods } from './profile';
import type { PropsMethods } from './props';
import type { FrameMethods } from './frame';
import type { GroupMethods } from './group';
import type { HomeMethods } from './home';
import type { InviteMethods } from './invite';
import type { MallMethods } from './mall';
import type { MallOrderMethods } from './mallOrder';
import type { MallOrderListMethods } from './mallOrderList';
import type { OrdersMethods } from './orders';
import type { RechargeMethods } from './recharge';
import type { MeMethods } from './me';
import type { RoomMethods } from './room';
import type { TaskMethods } from './task';
import type { WithdrawMethods } from './withdraw';
import type { ServiceMethods } from './service';
import type { VipMethods } from './vip';
import type { ShippingMethods } from './shipping';
import type { RecordMethods } from './record';

/**
 * An area's methods become callable by name only once its interface is listed here. If two areas
 * declare the same method with different types, the compiler rejects this line, so a name cannot
 * silently change meaning.
 */
export interface ApiMethods extends FrameMethods, HomeMethods, AuctionMethods, BondMethods, RoomMethods, MeMethods, RechargeMethods, InviteMethods, MallMethods, AddressMethods, ProfileMethods, MallOrderMethods, MallOrderListMethods, VipMethods, ServiceMethods, TaskMethods, WithdrawMethods, PropsMethods, GroupMethods, OrdersMethods, ShippingMethods, RecordMethods, AssistMethods {}

export type MethodName = keyof ApiMethods;
/**
 * Looks up one method's parameters by its name: ParamsOf<'getSysVersion'> is { type: number }.
 */
export type ParamsOf<M extends MethodName> = ApiMethods[M]['params'];
/**
 * The shape a caller may expect, such as { lb: Banner[] } for 'homeScrollDatas'. Types are gone at
 * run time, so nothing here checks that an answer really has that shape.
 */
export type DataOf<M extends MethodName> = ApiMethods[M]['data'];
