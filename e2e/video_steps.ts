import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { showCampusTab } from './campus_steps';
import { expect } from './fixtures';

const LELE = 7001;

export const cameraScreen = (page: Page) => page.getByTestId('home-video-screen');

/** The camera screen, from the campus tab's "在线视频" as a parent opens it. */
export async function openCameraScreen(page: Page): Promise<void> {
  await page
    .getByTestId('campus-page')
    .locator('[data-menu-code]', { hasText: '在线视频' })
    .click();
  await expect(cameraScreen(page).locator('.adm-nav-bar-title')).toHaveText('监控视频');
}

/**
 * On the main screen, with viewing not bought yet: the camera list's "开通", through the
 * agreement, to the products.
 */
export async function showVideoProducts(page: Page, server: FakeServer): Promise<void> {
  Object.assign(server.state.cameras.access.get(LELE)!, { purchased: false, code: '1' });
  await showCampusTab(page);
  await openCameraScreen(page);
  await cameraScreen(page).getByRole('button', { name: '开通' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('buy-video-page')).toBeVisible();
}
