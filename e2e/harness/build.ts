/** The test host of the update prompt and the pop-up advert, answered to a page under /__harness/. */
import type { Page } from '@playwright/test';
import { hostDir, removeHost, serveHost } from '../testHosts';

export const buildHarness = (): Promise<string> => hostDir('harness');
export const removeHarness = (): void => removeHost('harness');
export const serveHarness = (page: Page): Promise<void> => serveHost(page, 'harness');
