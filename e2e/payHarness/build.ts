/** The payment sheet's test host, answered to a page under /__payharness/. */
import type { Page } from '@playwright/test';
import { removeHost, serveHost } from '../testHosts';

export const removePayHarness = (): void => removeHost('payHarness');
export const servePayHarness = (page: Page): Promise<void> => serveHost(page, 'payHarness');
