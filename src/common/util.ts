/** The form validator. */
import { isPlate } from './plate';

export interface ValidationResult {
  success: boolean;
  message: string;
}

const PHONE = /^(13[0-9]|14[5-9]|15[0-35-9]|16[56]|17[0-8]|18[0-9]|19[0-9])\d{8}$/;

/** The phone rule: null when valid, else its message. */
export function phoneProblem(phone: string): string | null {
  const p = String(phone ?? '');
  if (PHONE.test(p)) return null;
  if (p === '') return '手机号不能为空';
  if (p.length !== 11) return '请输入11位合法手机号';
  return '手机号输入不合法请检查';
}

function nameProblem(name: string): string | null {
  const n = String(name ?? '');
  if (!/^[\u2E80-\u9FFF]+$/.test(n)) return '请输入中文姓名';
  if (n.length < 2 || n.length > 25) return '姓名需要在2-25个字符之间';
  return null;
}

function plateProblem(plate: string): string | null {
  return isPlate(String(plate ?? '')) ? null : '请输入合法车牌号';
}

const checks: Record<string, (v: string) => string | null> = {
  name: nameProblem,
  cellphone: phoneProblem,
  addressId: (v) => (v === '' || v === null || v === undefined ? '请选择一个地址' : null),
  carNumber: plateProblem,
};

/** Checks the fields in the record's order and calls back once with the first failure, or success. */
export function validate(fields: Record<string, string>, callback: (r: ValidationResult) => void): void {
  for (const [key, value] of Object.entries(fields ?? {})) {
    const check = checks[key];
    if (!check) continue;
    const problem = check(value);
    if (problem) {
      callback({ success: false, message: problem });
      return;
    }
  }
  callback({ success: true, message: '正确' });
}

/** Calls back at once with the phone rule's result. */
export function validePhone(phone: string, callback: (r: ValidationResult) => void): void {
  const problem = phoneProblem(phone);
  callback(problem ? { success: false, message: problem } : { success: true, message: '正确' });
}
