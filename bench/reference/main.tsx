// The yardstick of the first-screen benchmark: a bare login page of the mobile kit, built by the
// same toolchain as the app, with nothing of the app in it.
import { Button, ConfigProvider, Form, Input, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function LoginForm() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>登录</NavBar>
      <Form
        layout="horizontal"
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
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LoginForm />
  </StrictMode>,
);
