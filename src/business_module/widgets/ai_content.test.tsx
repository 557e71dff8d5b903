/*
 * Drives AiContent through the rendered DOM, checking its counter, toolbar buttons, phrase picking
 * and what a change of content key does to text, versions and pending requests. box() mounts it
 * inside a Navigator, because opening the statement library needs a page stack; the content key
 * tests render it bare so that they can rerender it with new props. The widget builds its own
 * ActivityMessage, so replies are stubbed on the prototype, either resolved at once or held back
 * until a test lets them land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/router/navigator';
import { config, overrideConfig } from '../../config';
import { UserInfoEntity } from '../model/entity';
import { BusinessModuleRouters } from '../routers/routers';
import { ActivityMessage } from '../model/activity_message_model';
import { AiContent, type AiContentProps } from './ai_content';

const staff = UserInfoEntity.fromJson({ userPhone: '13900000001', userType: '1' });

/**
 * Props are spread last, so a test can replace a default, including the onChanged spy.
 */
function box(props: Partial<AiContentProps> = {}) {
  const onChanged = vi.fn();
  const all = { modelType: 'classCircle', maxLength: 200, userInfo: staff, onChanged, ...props };
  const view = render(
    <Navigator stack={BusinessModuleRouters.router.stack} home={() => <AiContent {...all} />} />,
  );
  return { onChanged, view, all };
}

// A spy on the ActivityMessage prototype would otherwise answer requests in later tests too.
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByRole('textbox');
const counter = () => document.querySelector<HTMLElement>('.app-ai-content-counter')!;

describe('AiContent', () => {
  // The limit is inclusive: 200 of 200 stays dark and 201 turns red. The text is not cut, since
  // maxLength feeds only the counter.
  it.each([
    [199, 'rgb(94, 94, 94)'],
    [200, 'rgb(94, 94, 94)'],
    [201, 'rgb(255, 82, 82)'],
  ])('counts %i characters against 200 in %s and keeps them all', (n, colour) => {
    box();
    fireEvent.change(field(), { target: { value: '字'.repeat(n) } });
    expect(counter()).toHaveTextContent(`${n}/200`);
    expect(counter()).toHaveStyle({ color: colour });
    expect(field()).toHaveValue('字'.repeat(n));
  });

  it('counts in UTF-16 units, as the server does', () => {
    box({ initialText: '宝贝😊' });
    // The two Chinese characters take one unit each and the emoji is a surrogate pair, so the
    // length is 2 + 2 = 4.
    expect(counter()).toHaveTextContent('4/200');
  });

  it('greys "一键润色" until there is a title or a text, and reports every edit', async () => {
    const { onChanged } = box();
    const polish = screen.getByText('一键润色');
    // The grey state is only a class; the button is not disabled, and polish() itself returns
    // early when title and text are both empty.
    expect(polish).toHaveClass('app-ai-content-off');
    await userEvent.type(field(), '春');
    expect(polish).not.toHaveClass('app-ai-content-off');
    expect(onChanged).toHaveBeenLastCalledWith('春');
  });

  it.each([
    ['the top bar hidden', { toolbarType: 1 }, []],
    ['the setting naming this account', { userInfo: staff }, ['语句库']],
  ])('offers the right buttons with %s', (_, props, buttons) => {
    const saved = config.aiPolishHiddenPhone;
    // This is the phone of staff, which box() passes by default. The config is shared, so the
    // finally block puts the old value back even when an expectation fails.
    overrideConfig({ aiPolishHiddenPhone: '13900000001' });
    try {
      box(props);
      expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    } finally {
      overrideConfig({ aiPolishHiddenPhone: saved });
    }
  });

  it('takes a phrase from the statement library, and nothing when left by back', async () => {
    const { onChanged } = box({ initialText: '原来的' });
    const stack = BusinessModuleRouters.router.stack;
    await userEvent.click(screen.getByText('语句库'));
    expect(await screen.findByTestId('statement-library')).toBeInTheDocument();
    // Popping without a value gives openLibrary no string, so the text is left alone.
    await act(async () => void stack.pop());
    expect(field()).toHaveValue('原来的');

    await userEvent.click(screen.getByText('语句库'));
    await act(async () => void stack.pop('孩子们在游戏中学会了分享。'));
    expect(field()).toHaveValue('孩子们在游戏中学会了分享。');
    expect(onChanged).toHaveBeenLastCalledWith('孩子们在游戏中学会了分享。');
  });

  it('starts again from the text of a new content key and keeps what was typed under the same one', async () => {
    const props = { modelType: 'classCircle', maxLength: 200, userInfo: staff };
    const view = render(<AiContent {...props} contentKey="a" initialText="第一篇" />);
    await userEvent.type(field(), '，又写了');
    // The key equals the one last seen, so initialText is ignored and the typed text survives.
    view.rerender(<AiContent {...props} contentKey="a" initialText="第一篇" />);
    expect(field()).toHaveValue('第一篇，又写了');
    view.rerender(<AiContent {...props} contentKey="b" initialText="第二篇" />);
    expect(field()).toHaveValue('第二篇');
  });

  it('forgets the versions of the content it showed before a new key', async () => {
    vi.spyOn(ActivityMessage.prototype, 'queryAiContentMessage').mockResolvedValue(
      '润色后的第一篇',
    );
    const props = { modelType: 'classCircle', maxLength: 200, userInfo: staff };
    const view = render(<AiContent {...props} contentKey="a" initialText="第一篇" />);
    await userEvent.click(screen.getByText('一键润色'));
    expect(await screen.findByText('还原文案')).toBeInTheDocument();
    view.rerender(<AiContent {...props} contentKey="b" initialText="第二篇" />);
    // "还原文案" would have put the first content's text into the second.
    expect(screen.queryByText('还原文案')).toBeNull();
    // With the versions emptied, the plain counter strip is back and counts the three characters
    // of the new text.
    expect(counter()).toHaveTextContent('3/200');
  });

  it.each([
    ['一键润色', 'the first content'],
    ['重新生成', 'a version of the first content'],
  ])('drops "%s" asked for %s once the box shows another', async (button) => {
    // Each request queues its resolver here, and shift() answers the oldest one, so the test
    // decides when a reply lands.
    const replies: ((text: string) => void)[] = [];
    vi.spyOn(ActivityMessage.prototype, 'queryAiContentMessage').mockImplementation(
      () => new Promise<string>((resolve) => replies.push(resolve)),
    );
    const onChanged = vi.fn();
    const props = { modelType: 'classCircle', maxLength: 200, userInfo: staff, onChanged };
    const view = render(<AiContent {...props} contentKey="a" initialText="第一篇" />);
    // "重新生成" is drawn only once a version exists, so a first polish has to be answered before it
    // can be tapped.
    if (button === '重新生成') {
      await userEvent.click(screen.getByText('一键润色'));
      await act(async () => replies.shift()!('第一篇润色'));
    }
    await userEvent.click(screen.getByText(button));
    expect(screen.getByAltText('思考中')).toBeInTheDocument();
    onChanged.mockClear();

    view.rerender(<AiContent {...props} contentKey="b" initialText="第二篇" />);
    // The new content is not held up by the old one's request.
    expect(screen.queryByAltText('思考中')).toBeNull();
    await userEvent.type(field(), '，写了一半');
    // This reply belongs to the session of key "a". The session moved on with key "b", so ask()
    // neither applies the result nor touches the busy state.
    await act(async () => replies.shift()!('第一篇的新版本'));

    expect(field()).toHaveValue('第二篇，写了一半');
    expect(onChanged).not.toHaveBeenCalledWith('第一篇的新版本');
    expect(screen.queryByText('还原文案')).toBeNull();

    // Its own polish goes through as usual.
    await userEvent.click(screen.getByText('一键润色'));
    await act(async () => replies.shift()!('第二篇润色'));
    expect(field()).toHaveValue('第二篇润色');
    expect(onChanged).toHaveBeenLastCalledWith('第二篇润色');
  });
});
