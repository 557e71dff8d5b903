/*
 * Shows the AI text box twice, once for a staff user and once for the signed-in user as is, with
 * controls that change the first box from outside. SignedInOnly supplies the user, and Navigator
 * hosts the boxes on a page stack. Each text the staff box reports is appended to a visible list,
 * so the number and order of its reports can be read off the page.
 */
import { useEffect, useReducer, useState } from 'react';
import { installBackButton } from '../../../base/platform/back_button';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { config, overrideConfig } from '../../../config';
import type { UserInfoEntity } from '../../../business_module/model/entity';
import { AiContent } from '../../../business_module/widgets/ai_content';
import { asStaff, SignedInOnly } from '../signed_in';

export const title = 'AI-assisted text box';

// ?hidePolishFor=<phone> plays a build whose setting names that account.
const hidden = new URLSearchParams(location.search).get('hidePolishFor');
// Runs while the module loads, before anything renders. The gallery imports its sections eagerly,
// so the parameter takes effect whichever section is open.
if (hidden !== null) overrideConfig({ aiPolishHiddenPhone: hidden });

/**
 * Created once per module, so a re-render or remount of the section keeps the same stack.
 */
const stack = new PageStack();

function Boxes({ user }: { user: UserInfoEntity }) {
  // Feeds both contentKey and initialText, so moving to the next post changes the two together.
  const [post, setPost] = useState(1);
  // Re-renders without touching the post: the box gets the same contentKey and initialText again,
  // which shows what a plain parent redraw does to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [changed, setChanged] = useState<string[]>([]);
  return (
    <div style={{ padding: 12, background: '#f7f7f7', minHeight: '100%' }}>
      <p style={{ fontSize: 12, color: '#a0a4a2' }}>
        账号 {user.userPhone}；不显示“一键润色”的账号：{config.aiPolishHiddenPhone || '无'}
      </p>
      <h4>老师看到的（润色后有版本栏）</h4>
      <div data-testid="staff-box">
        <AiContent
          modelType="classCircle"
          hintText="快来分享内容吧。。。"
          maxLength={200}
          contentKey={`post-${post}`}
          initialText={`第${post}篇：孩子们去植物园`}
          userInfo={asStaff(user)}
          onChanged={(text) => setChanged((list) => [...list, text])}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        <button onClick={() => setPost((n) => n + 1)}>下一篇</button>
        <button onClick={redraw}>重画</button>
      </div>
      <ol data-testid="changes" style={{ fontSize: 12 }}>
        {changed.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </ol>
      <h4>家长看到的</h4>
      <div data-testid="parent-box">
        <AiContent
          modelType="observed"
          hintText="请填写观察记录或简单描写情境后扩写"
          maxLength={500}
          userInfo={user}
        />
      </div>
    </div>
  );
}

/**
 * The effect returns what installBackButton gives back, so React runs that as the cleanup on
 * unmount.
 */
export default function AiContentSection() {
  useEffect(() => installBackButton((press) => BackDispatcher.dispatch(press)), []);
  return (
    <SignedInOnly>
      {(user) => <Navigator stack={stack} home={() => <Boxes user={user} />} />}
    </SignedInOnly>
  );
}
