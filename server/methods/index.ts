// Every service method the server answers, joined from the area modules. A new area adds its
// module to the list; a name declared twice stops the server at start.
import type { MethodName } from '../../src/common/api/index';
import { address } from './address';
import { assist } from './assist';
import { auction } from './auction';
import { bond } from './bond';
import { frame } from './frame';
import { group } from './group';
import { home } from './home';
import { invite } from './invite';
import { recharge } from './recharge';
import { me } from './me';
import { mall } from './mall';
import { mallOrder } from './mallOrder';
import { mallOrderList } from './mallOrderList';
import { orders } from './orders';
import { profile } from './profile';
import { props } from './props';
import { room } from './room';
import { tqroom } from './tqroom';
import { task } from './task';
import { withdraw } from './withdraw';
import { service } from './service';
import { vip } from './vip';
import { shipping } from './shipping';
import { record } from './record';
import type { MethodDef, MethodTable } from './types';

/**
 * Flattens the area tables into a single map from method name to definition, once, when this
 * module is loaded. The keys of this record serve only as area labels in the clash message and
 * never become part of a method's name, so renaming one changes no call. joinMethods gets its
 * tables as an argument and touches nothing outside them.
 */
const modules: Record<string, MethodTable> = { frame, home, auction, bond, room, tqroom, me, recharge, invite, mall, address, profile, mallOrder, mallOrderList, vip, service, task, withdraw, props, group, orders, shipping, record, assist };

export type AnyMethod = MethodDef<MethodName>;

export function joinMethods(tables: Record<string, MethodTable>): Map<string, AnyMethod> {
  const all = new Map<string, AnyMethod>();
  const from = new Map<string, string>();
  for (const [area, table] of Object.entries(tables)) {
    for (const [name, def] of Object.entries(table)) {
      // An entry present without a definition is passed over; it is neither registered nor counted
      // as a clash.
      if (!def) continue;
      // Must come before the set, since Map.set would silently replace the earlier definition. Two
      // tables a and b that both declare x give an error naming a, then b.
      if (all.has(name)) throw new Error(`Method ${name} is declared by both ${from.get(name)} and ${area}`);
      all.set(name, def as AnyMethod);
      from.set(name, area);
    }
  }
  return all;
}

export const methods = joinMethods(modules);
