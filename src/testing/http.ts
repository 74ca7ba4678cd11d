/** Test helpers: a fetch that records what the request frame sends, and a silent runtime UI. */
import { vi } from 'vitest';
import * as ui from '@/runtime/ui';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** the JSON body, or the raw text of a form body */
  body: Record<string, unknown> | string | undefined;
  init: RequestInit;
}

export interface FetchStub {
  sent: SentRequest[];
  /** the answer body for a request (JSON unless it is a text) */
  reply(fn: (req: SentRequest) => unknown): void;
}

export function stubFetch(): FetchStub {
  const sent: SentRequest[] = [];
  let answer: (req: SentRequest) => unknown = () => ({ errorCode: 0 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const raw = init.body ? String(init.body) : undefined;
      let body: SentRequest['body'] = raw;
      try {
        body = raw ? (JSON.parse(raw) as Record<string, unknown>) : undefined;
      } catch {
        // a form body stays text
      }
      const req: SentRequest = { url, method: String(init.method ?? 'GET'), headers: (init.headers ?? {}) as Record<string, string>, body, init };
      sent.push(req);
      const r = await answer(req);
      if (r instanceof Response) return r;
      return new Response(typeof r === 'string' ? r : JSON.stringify(r), {
        headers: { 'content-type': typeof r === 'string' ? 'text/html' : 'application/json' },
      });
    }),
  );
  return {
    sent,
    reply(fn) {
      answer = fn;
    },
  };
}

/** Keeps the loading indicator and toasts off screen; returns the toast spy. */
export function muteUi(): ReturnType<typeof vi.spyOn> {
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined);
  return vi.spyOn(ui, 'showToast').mockImplementation(() => undefined);
}
