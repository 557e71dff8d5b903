import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type * as Device from '../../../base/platform/device';
import { config } from '../../../config';
import { FaceWarning } from './face_warning';

const app = vi.hoisted(() => ({ packageName: '' }));
vi.mock('../../../base/platform/device', async (original) => ({
  ...(await original<typeof Device>()),
  getPackageInfo: async () => ({ appName: 'app', packageName: app.packageName, version: '1' }),
}));

describe('the title and what the photo is for', () => {
  test.each([
    // the app, babyHead, title, usage
    ['parents', '0', '人像采集', '主要用于宝宝接送时人像识别'],
    ['parents', '1', '宝宝头像', '主要用于系统精准识别宝宝的在园照片'],
    ['parents', '2', '人像采集', '主要用于宝宝接送时人像识别'],
    ['staff', '1', '宝宝头像', '主要用于员工考勤时人像识别'],
    ['staff', '0', '人像采集', '主要用于员工考勤时人像识别'],
  ])('the %s app with babyHead %s', async (which, babyHead, title, usage) => {
    app.packageName = which === 'staff' ? config.staffPackageName : config.packageName;
    render(<FaceWarning babyHead={babyHead} />);
    expect(await screen.findByText(usage)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  test('a stored photo shows before anything is taken, with "重新上传"', async () => {
    app.packageName = config.packageName;
    render(<FaceWarning babyHead="1" uploadedPath="/baby/head/7001.png" />);
    expect(screen.getByTestId('upload-preview')).toHaveAttribute('data-shows', 'stored');
    expect(screen.getByRole('button', { name: '重新上传' })).toBeInTheDocument();
  });
});
