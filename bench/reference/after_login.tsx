// The yardstick of the after-login benchmark: the mobile kit's login page whose 登录 posts the
// real token request, then a tab bar over ten cards per tab (its first campus card opens a page
// whose back opens the tab bar anew on 校园), built by the same toolchain as the app and with
// nothing of the app in it.
import { Button, Card, ConfigProvider, Form, Input, NavBar, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare const __OAUTH_CLIENT_ID__: string;
declare const __OAUTH_CLIENT_SECRET__: string;

const TABS = ['校园', '宝贝', '我的'];

async function requestToken(phone: string, password: string): Promise<void> {
  const form = new URLSearchParams({
    username: `${phone},2`,
    password,
    grant_type: 'password',
    client_id: __OAUTH_CLIENT_ID__,
    client_secret: __OAUTH_CLIENT_SECRET__,
  });
  const reply = await fetch('/oauth/oauth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  if (!reply.ok) throw new Error(`token request answered ${reply.status}`);
  await reply.json();
}

function Cards({ tab, onOpen }: { tab: string; onOpen: () => void }) {
  return (
    <div data-bench-tab={tab}>
      {Array.from({ length: 10 }, (_, i) => (
        <Card
          key={i}
          title={`${tab} ${i + 1}`}
          data-bench-card={i}
          // The first campus card opens a page, as the app's pop-up opens a news page.
          onClick={tab === '校园' && i === 0 ? onOpen : undefined}
        >
          第 {i + 1} 条动态：今天的户外活动很开心，大家一起做了游戏。
        </Card>
      ))}
    </div>
  );
}

function Tabs({ start, onOpen }: { start: string; onOpen: () => void }) {
  const [active, setActive] = useState(start);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Cards key={active} tab={active} onOpen={onOpen} />
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((t) => (
          <TabBar.Item key={t} title={t} />
        ))}
      </TabBar>
    </div>
  );
}

/** The page a campus card opens; its back opens the tab bar anew on 校园. */
function Detail({ onBack }: { onBack: () => void }) {
  return (
    <>
      <NavBar onBack={onBack}>详情</NavBar>
      <p>今天的户外活动很开心，大家一起做了游戏。</p>
    </>
  );
}

type Screen = { name: 'login' } | { name: 'tabs'; start: string; key: number } | { name: 'detail' };

function App() {
  const [screen, setScreen] = useState<Screen>({ name: 'login' });
  const [form] = Form.useForm<{ phone: string; password: string }>();
  if (screen.name === 'tabs') {
    return (
      <Tabs key={screen.key} start={screen.start} onOpen={() => setScreen({ name: 'detail' })} />
    );
  }
  if (screen.name === 'detail') {
    return <Detail onBack={() => setScreen({ name: 'tabs', start: '校园', key: 2 })} />;
  }
  return (
    <>
      <NavBar back={null}>登录</NavBar>
      <Form
        form={form}
        layout="horizontal"
        onFinish={(values) =>
          void requestToken(values.phone, values.password).then(() =>
            setScreen({ name: 'tabs', start: '宝贝', key: 1 }),
          )
        }
        footer={
          <Button block type="submit" color="primary" size="large">
            登录
          </Button>
        }
      >
        <Form.Item name="phone" label="手机号" rules={[{ required: true }]}>
          <Input type="tel" placeholder="请输入手机号" clearable />
        </Form.Item>
        <Form.Item name="password" label="密码" rules={[{ required: true }]}>
          <Input type="password" placeholder="请输入6-20位密码" />
        </Form.Item>
      </Form>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <StrictMode>
      <App />
    </StrictMode>
  </ConfigProvider>,
);
