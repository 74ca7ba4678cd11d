/**
 * The inspection questions of the second API, shown on the vehicle page (its store search and the
 * category lookup are the merchants family's, `./merchants`).
 */
import { http } from '@/common/http';
import { settings } from '@/settings';
import { answerOf } from './types';
import type { WxApiResponse } from '@/api/wxApi';

/** A question about the inspection. */
export interface HelpRow {
  title?: string;
  content?: string;
}

export async function inspectionHelp(): Promise<WxApiResponse<HelpRow[]>> {
  return (await answerOf(http({ url: 'v4/treasureNew/help/1', baseUrl: settings.wxApiPath }))) as WxApiResponse<HelpRow[]>;
}
