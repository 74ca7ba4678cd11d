/**
 * The three order actions behind a dialog, shared by the order list and the order detail:
 * cancelling an unpaid order, confirming the receipt, revoking a refund request.
 */
import { cancelOrder, confirmOrder, failureText, revokeRefund } from '@/api/order';
import { isOk, type ApiResponse } from '@/api/types';

export type ActionKind = 'cancel' | 'receipt' | 'revoke';

export interface ActionDialog {
  title: string;
  text: string;
  first: string;
  second: string;
  /** which button acts; the other closes the dialog */
  acts: 'first' | 'second';
}

export const DIALOGS: Record<ActionKind, ActionDialog> = {
  cancel: { title: '提示', text: '订单还未付款，确定取消吗？', first: '确定', second: '我再想想', acts: 'first' },
  receipt: { title: '确认收货', text: '我已收到货，确认收货完成', first: '取消', second: '确定', acts: 'second' },
  revoke: { title: '提示', text: '是否确定撤销退款申请？', first: '确定', second: '我再想想', acts: 'first' },
};

/**
 * `refused`: the server answered and said no. The record it acted on is then not what the page
 * shows (most often a lost answer whose repeat finds the work done: "订单已支付或已关闭，无法取消"),
 * so the page loads it again.
 */
export type ActionResult = { ok: true; answer: ApiResponse<unknown> } | { ok: false; message: string; refused: boolean };

/** The message of a refused action: errorMsg, or hintMsg for a revoke whose errorMsg is empty. */
export function refusalText(kind: ActionKind, res: ApiResponse<unknown>): string {
  const msg = res.errorMsg ? String(res.errorMsg) : '';
  return kind === 'revoke' && !msg ? String(res.hintMsg ?? '') : msg;
}

/** Sends the action for the number the dialog holds; a failed request is refused with the text still to tell. */
export async function sendAction(kind: ActionKind, no: string): Promise<ActionResult> {
  let res: ApiResponse<unknown>;
  try {
    res = kind === 'cancel' ? await cancelOrder(no) : kind === 'receipt' ? await confirmOrder(no) : await revokeRefund(no);
  } catch (e) {
    return { ok: false, message: failureText(e), refused: false };
  }
  return isOk(res) ? { ok: true, answer: res } : { ok: false, message: refusalText(kind, res), refused: true };
}
