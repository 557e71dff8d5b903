import { test, expect, openSignedIn } from './fixtures';

/** The development build's test hooks, as far as this test uses them. */
type AppDev = {
  __appDev: {
    pushModel(): unknown;
    bus: { on(type: unknown, listener: (m: { toJson(): unknown }) => void): () => void };
    types: { Message: unknown };
    platform: {
      push: { deliver(event: string, payload: Record<string, unknown>): Promise<void> };
    };
  };
};

test('received and tapped notifications reach the event bus as messages', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const heard = await page.evaluate(async () => {
    const dev = (window as unknown as AppDev).__appDev;
    dev.pushModel();
    const messages: unknown[] = [];
    dev.bus.on(dev.types.Message, (m) => messages.push(m.toJson()));
    const customMessage = JSON.stringify({
      messageId: 88,
      messageType: '2',
      messageTitle: '缴费通知',
      haveRead: false,
    });
    const push = dev.platform.push;
    await push.deliver('onReceiveNotification', { customMessage, title: '缴费通知' });
    await push.deliver('onOpenNotification', { customMessage });
    // A payload for the other platform, or with a broken message, announces nothing.
    const refused = await Promise.allSettled([
      push.deliver('onReceiveNotification', { custom: customMessage }),
      push.deliver('onReceiveNotification', { customMessage: '{"messageId":"88"}' }),
    ]);
    // Whatever they announce has been heard once two frames have gone by.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return { messages, refused: refused.map((r) => r.status) };
  });
  expect(heard.refused).toEqual(['rejected', 'rejected']);
  expect(heard.messages).toHaveLength(2);
  for (const m of heard.messages) {
    expect(m).toMatchObject({
      messageId: 88,
      messageType: '2',
      messageTitle: '缴费通知',
      haveRead: false,
    });
  }
});
