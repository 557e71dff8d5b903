import { AI_WRITING_STYLES } from '../seed/ai_writing';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf } from './support';

/** How many versions each account has had of one request, so that asking again gives the next. */
const asked = new WeakMap<FakeState, Map<string, number>>();

/** The text without the stop at its end, to be set into a longer sentence. */
const bare = (text: string) => text.trim().replace(/[。！!.，,；;\s]+$/u, '');

/**
 * The writing service: a polished text of the written text (or of the title when nothing is
 * written). The same request asked again gets the next version, round the model's versions.
 */
function write(ctx: HandlerContext): string {
  const account = accountOf(ctx);
  const { modelType, title, writeCodntent } = ctx.query;
  for (const [name, value] of Object.entries({ modelType, title, writeCodntent })) {
    if (value === undefined || value === null) throw new Fail(REFUSED, `${name}不能为空`);
  }
  const styles = AI_WRITING_STYLES[modelType!];
  if (!styles) throw new Fail(REFUSED, '不支持的写作类型');
  const source = bare(writeCodntent!) || bare(title!);
  if (source === '') throw new Fail(REFUSED, '请先输入内容');

  let counts = asked.get(ctx.state);
  if (!counts) asked.set(ctx.state, (counts = new Map()));
  const key = JSON.stringify([account.userId, modelType, title, writeCodntent]);
  const n = counts.get(key) ?? 0;
  counts.set(key, n + 1);
  return styles[n % styles.length]!(source);
}

export const aiWritingRoutes: RouteDef[] = [
  { method: 'GET', path: '/circle/queryAiContentMessage', handler: write },
];
