/*
 * Serves the shopping cart, the delivery addresses and the editing of an unpaid order, all kept in
 * the shared `ctx.state.archive`. Handlers first resolve the caller's own record and then change
 * the stored row in place, so a later request sees the change, while the cart and address lists
 * answer with shallow copies. Cart rows lead to goods lines through the order helpers, and the
 * same lines and addresses feed the order edit. A refusal is a thrown `Fail`, so the checks stand
 * before the writes.
 */
import type { SeedCartEntry } from '../seed/archive';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { linesFen, orderLines, ownAddress, unitFen } from './orders';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

function ownEntries(ctx: HandlerContext): SeedCartEntry[] {
  const { userId } = accountOf(ctx);
  return ctx.state.archive.cart.filter((c) => c.userId === userId);
}

/**
 * Searches only the caller's entries, so another user's id is refused exactly like an unknown one.
 * Hidden entries are still found here, although the cart list leaves them out.
 */
function ownEntry(ctx: HandlerContext, id: number): SeedCartEntry {
  const entry = ownEntries(ctx).find((c) => c.row.id === id);
  if (!entry) throw new Fail(REFUSED, '购物车记录不存在');
  return entry;
}

/**
 * Zero and negative counts are refused, so a row leaves the cart through deleteRows and not by a
 * count of 0.
 */
function copies(values: Row): number {
  const n = intParam(values, 'buyCount');
  if (n < 1) throw new Fail(REFUSED, '购买数量不正确');
  return n;
}

function cartRows(ctx: HandlerContext): unknown {
  return ownEntries(ctx)
    .filter((c) => !c.hidden)
    .map((c) => ({ ...c.row }));
}

function setCount(ctx: HandlerContext): unknown {
  ownEntry(ctx, intParam(ctx.body, 'id')).row.buyCount = copies(ctx.body);
  return null;
}

/** The order confirmation's stepper: the goods line (its cart row) of the child. */
function setLineCount(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  // The parameter "proFileId" is matched against the cart row's `id`, not against the row's own
  // `proFileId`.
  const entry = ownEntry(ctx, intParam(ctx.body, 'proFileId'));
  if (entry.row.babyId !== child.babyId) throw new Fail(REFUSED, '购物车记录不存在');
  entry.row.buyCount = copies(ctx.body);
  return null;
}

function deleteRows(ctx: HandlerContext): unknown {
  const ids = ctx.body.ids;
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, 'ids不能为空');
  // All ids are resolved before anything is removed, so one unknown id refuses the request and
  // leaves the cart whole. Wrapping each id in an object lets intParam check it and name it in the
  // message.
  const entries = ids.map((id) => ownEntry(ctx, intParam({ id }, 'id')));
  const cart = ctx.state.archive.cart;
  // A repeated id yields the same entry twice, and the Set reduces it to one. Without that, ids
  // [5, 5] would make the second indexOf return -1, and splice(-1, 1) would remove the last entry
  // of the cart, whoever owns it.
  for (const e of new Set(entries)) cart.splice(cart.indexOf(e), 1);
  return null;
}

function goods(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  return orderLines(ctx, child, ctx.body.ids).map(({ row }) => ({
    id: row.id,
    proFileId: row.proFileId,
    babyId: row.babyId,
    proFileName: row.titleName,
    coverPath: row.semesterName,
    modelLable: row.classfiyName,
    modelLableCode: row.lableCode ?? row.classfiy ?? null,
    buyPage: row.buyPage,
    totalPrice: unitFen(row) / 100,
    copies: row.buyCount,
  }));
}

function addresses(ctx: HandlerContext): unknown {
  const type = intParam(ctx.query, 'type');
  const { userId } = accountOf(ctx);
  // filter and map build a new array, so the sort below reorders only the answer and not the
  // stored list. The sort is stable: addresses that are not the default keep their stored order.
  const rows = ctx.state.archive.addresses.filter((a) => a.userId === userId).map((a) => a.row);
  // The order confirmation takes the first: the default one leads.
  if (type === 1)
    rows.sort((a, b) => Number(b.defaultAddress === '1') - Number(a.defaultAddress === '1'));
  return rows.map((r) => ({ ...r }));
}

function ownAddressEntry(ctx: HandlerContext, values: Row) {
  const row = ownAddress(ctx, intParam(values, 'id'));
  if (!row) throw new Fail(REFUSED, '收货地址不存在');
  return row;
}

function deleteAddress(ctx: HandlerContext): unknown {
  const row = ownAddressEntry(ctx, ctx.body);
  const list = ctx.state.archive.addresses;
  // Finds the entry by object identity, so ownAddressEntry has to hand back the stored row and not
  // a copy.
  list.splice(
    list.findIndex((a) => a.row === row),
    1,
  );
  return null;
}

/**
 * Rewrites the flag on all of the caller's addresses, so just one of them ends up with '1'; other
 * accounts' rows stay untouched.
 */
function makeDefault(ctx: HandlerContext, row: Row): void {
  const { userId } = accountOf(ctx);
  for (const a of ctx.state.archive.addresses) {
    if (a.userId === userId) a.row.defaultAddress = a.row === row ? '1' : '0';
  }
}

function setDefault(ctx: HandlerContext): unknown {
  const row = ownAddressEntry(ctx, ctx.body);
  need(ctx.body, 'defaultAddress');
  // A value other than '1' clears this row alone, which can leave the caller with no default
  // address.
  if (ctx.body.defaultAddress === '1') makeDefault(ctx, row);
  else row.defaultAddress = '0';
  return null;
}

/** The names of a path of region ids, top level first; a path the tree does not hold is refused. */
function regionNames(ctx: HandlerContext, ids: unknown): { ids: number[]; names: string[] } {
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((v) => v === '')) {
    throw new Fail(REFUSED, '请选择家庭地区');
  }
  // The key "province" serves only to give a malformed id a refusal that names that parameter.
  const path = ids.map((v) => intParam({ province: v }, 'province'));
  const names: string[] = [];
  // Each id is looked up only among the children of the node before it. For [1, 12], 1 must be a
  // top-level node and 12 a child of 1. A path may stop above the deepest level.
  let level: Row[] | null | undefined = ctx.state.archive.countryTree;
  for (const id of path) {
    const node: Row | undefined = (level ?? []).find((n) => n.id === id);
    if (!node) throw new Fail(REFUSED, '家庭地区不正确');
    names.push(String(node.countryName));
    level = node.children as Row[] | null | undefined;
  }
  return { ids: path, names };
}

function saveAddress(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const name = typeof b.consigneeName === 'string' ? b.consigneeName.trim() : '';
  if (!name) throw new Fail(REFUSED, '收货人不能为空');
  const editing = b.id !== undefined && b.id !== null;
  const stored = editing ? ownAddressEntry(ctx, b) : null;
  const phone = typeof b.telephone === 'string' ? b.telephone.trim() : '';
  // An address keeps the phone it was stored with, a landline too; a new or changed one must be
  // a mobile number.
  const kept = stored !== null && phone === String(stored.telephone ?? '').trim();
  // A number that is not kept needs 11 digits: a 1, then 3 to 9, then nine more.
  if (!kept && !/^1[3456789]\d{9}$/.test(phone)) throw new Fail(REFUSED, '手机号码不正确');
  const region = regionNames(ctx, b.province);
  const { userId } = accountOf(ctx);
  // Anything but '0' makes the address the default, a missing value included.
  const values = {
    consigneeName: name,
    telephone: phone,
    province: region.ids,
    provinceNames: region.names.join(','),
    address: typeof b.address === 'string' ? b.address : '',
    defaultAddress: b.defaultAddress === '0' ? '0' : '1',
  };
  let row: Row;
  if (stored !== null) {
    row = stored;
    // Assigning into the stored object keeps its id, its other fields and its place in the list.
    Object.assign(row, values);
  } else {
    row = { id: ctx.state.newId(), ...values };
    ctx.state.archive.addresses.push({ userId, row });
  }
  if (row.defaultAddress === '1') makeDefault(ctx, row);
  return { ...row };
}

/**
 * An unpaid order's goods and address change; its amount follows the goods: one line is its price
 * and copies, several are one lot at their sum.
 */
function updateOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (b.payBusinessType !== 'parentProFile') throw new Fail(REFUSED, '业务类型不正确');
  const { child } = ownChild(ctx, b);
  const costId = intParam(b, 'costId');
  const order = ctx.state.archive.orders.find((o) => o.id === costId && o.babyId === child.babyId);
  if (!order) throw new Fail(REFUSED, '订单不存在');
  if (order.row.payState !== 4) throw new Fail(REFUSED, '订单不能修改');
  const lines = orderLines(ctx, child, b.ids);
  const address = ownAddress(ctx, b.addressId);
  if (!address) throw new Fail(REFUSED, '请选择收货地址');
  // One line of 1500 fen with 3 copies gives payAmount 15 and buyCount 3; several lines summing to
  // 4000 fen give payAmount 40 and buyCount 1.
  const only = lines.length === 1 ? lines[0]!.row : null;
  order.row.payAmount = (only ? unitFen(only) : linesFen(lines)) / 100;
  order.row.buyCount = only ? Number(only.buyCount ?? 1) : 1;
  // The order holds the address as text, so editing or deleting the address later does not alter
  // it.
  order.row.sendAddress = `${String(address.provinceNames ?? '')} ${String(address.address ?? '')}`;
  return null;
}

function countryInfo(ctx: HandlerContext): unknown {
  // Called only for its refusal when nobody is logged in.
  accountOf(ctx);
  return ctx.state.archive.countryTree;
}

/** The cart of the archives and goods, the delivery addresses and their regions, order edits. */
export const shoppingCartRoutes: RouteDef[] = [
  { method: 'GET', path: '/proFileApp/queryParentShoppingCart', handler: cartRows },
  { method: 'POST', path: '/proFileApp/updateParentShoppingCartBuyCount', handler: setCount },
  { method: 'POST', path: '/proFileApp/addParentShoppingCartBuyCount', handler: setLineCount },
  { method: 'POST', path: '/proFileApp/deleteParentShoppingCartBuyCount', handler: deleteRows },
  { method: 'POST', path: '/proFileApp/queryParentBuyProfile', handler: goods },
  { method: 'GET', path: '/proFileApp/queryParentAddress', handler: addresses },
  { method: 'POST', path: '/proFileApp/deleteParentAddress', handler: deleteAddress },
  { method: 'POST', path: '/proFileApp/updateParentDefalutAddress', handler: setDefault },
  { method: 'POST', path: '/proFileApp/addEmployeeAddress', handler: saveAddress },
  { method: 'POST', path: '/proFileApp/updateCostOrderMessage', handler: updateOrder },
  { method: 'GET', path: '/enrollmentManagement/getCountryInfo', handler: countryInfo },
];
