import { Fail, type HandlerContext } from '../types';
import type { Account } from '../state';

/** The failure code of a refused business request. */
export const REFUSED = '999999';

/** Fails like the server when a required parameter is missing or empty. */
export function need(values: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    const v = values[name];
    if (v === undefined || v === null || v === '') throw new Fail(REFUSED, `${name}不能为空`);
  }
}

/** The logged-in account; a handler that needs one refuses without it. */
export function accountOf(ctx: HandlerContext): Account {
  if (!ctx.account) throw new Fail('401', '请先登录');
  return ctx.account;
}

/** A whole-number parameter; anything else fails like the server's parameter check. */
export function intParam(values: Record<string, unknown>, name: string): number {
  need(values, name);
  const v = values[name];
  const n = typeof v === 'number' ? v : /^-?\d+$/.test(String(v)) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new Fail(REFUSED, `${name}格式不正确`);
  return n;
}

/** The child named by "babyId", which must be one of the logged-in parent's. */
export function ownChild(ctx: HandlerContext, values: Record<string, unknown> = ctx.query) {
  const account = accountOf(ctx);
  const babyId = intParam(values, 'babyId');
  const child = ctx.state.children.find((c) => c.babyId === babyId);
  if (!child || !child.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '无权查看该幼儿的信息');
  }
  return { account, child };
}

/** The access token of an "Authorization" header ("bearer <token>"). */
export function accessToken(authorization: string | undefined): string | undefined {
  return /^bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '')?.[1];
}

/** One cookie of the request. */
export function cookie(ctx: HandlerContext, name: string): string | undefined {
  for (const piece of (ctx.headers.cookie ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0 && piece.slice(0, eq).trim() === name) return piece.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * Checks that a request names the child's own kindergarten (or class) under `name`. A child the
 * parent only recorded belongs to none: its requests carry the key empty, and the check passes.
 */
export function sameAsChilds(
  values: Record<string, unknown>,
  name: string,
  child: { recorded?: boolean },
  own: number,
): void {
  const v = values[name];
  const empty = v === undefined || v === null || v === '';
  if (child.recorded ? !empty : intParam(values, name) !== own) {
    throw new Fail(REFUSED, `${name}与幼儿不符`);
  }
}

/** The archive or photo book of that id among the child's; another family's is never named. */
export function childArchive(
  ctx: HandlerContext,
  babyId: number,
  id: number,
): Record<string, unknown> {
  const book = [
    ...(ctx.state.archive.parentBooks.get(babyId) ?? []),
    ...(ctx.state.archive.semesters.get(babyId) ?? []),
  ].find((b) => b.id === id);
  if (!book) throw new Fail(REFUSED, '档案不存在');
  return book;
}
