// Form checks: the rule-list checker (`formCheck`), the field-rule checker behind `$formCheck`,
// the shared patterns, and the two entries forms call, which toast the first failure.
import { showToast } from '@/platform';

export interface FormRule {
  message: string;
  required?: boolean;
  reg?: RegExp | string;
  /** only the first element is read: the lowest allowed value */
  betweenD?: (number | string)[];
}

export interface FormCheckEntry {
  name: string;
  rules: FormRule[];
}

export interface FormCheckResult {
  code: 0 | 3000 | 5000 | 6000;
  msg: string;
}

type FormData = Record<string, any>;

const isEmptyValue = (v: unknown): boolean =>
  v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0);

/** A text counts as its number, "" as 0; anything that is no number never counts as less. */
const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);

/**
 * Tests the form against the ordered rule list and answers the first failure. A pattern given as
 * text is compiled once and kept in its rule record for later calls with the same list.
 */
function formCheck(data: FormData, checkList: FormCheckEntry[]): FormCheckResult {
  for (const entry of checkList ?? []) {
    const value = data?.[entry.name];
    for (const rule of entry.rules ?? []) {
      if (rule.required === true && isEmptyValue(value)) return { code: 3000, msg: rule.message };
      if (rule.reg !== undefined && rule.reg !== null && rule.reg !== '') {
        if (typeof rule.reg === 'string') rule.reg = new RegExp(rule.reg);
        // a shared pattern with the g flag would otherwise resume from its last match
        rule.reg.lastIndex = 0;
        if (!rule.reg.test(value === undefined || value === null ? '' : String(value))) return { code: 5000, msg: rule.message };
      } else if (Array.isArray(rule.betweenD) && rule.betweenD.length > 0) {
        if (asNumber(value) < asNumber(rule.betweenD[0])) return { code: 6000, msg: rule.message };
      }
    }
  }
  return { code: 0, msg: 'ok' };
}

export const formChecker = { formCheck };

export interface FieldRule {
  name: string;
  checkType: 'string' | 'same' | string;
  /** "string": "least,greatest" length; "same": the value the field must equal */
  checkRule: unknown;
  errorMsg: string;
}

/** The field-rule checker: `check` answers true or false and leaves the failing rule's text in `error`. */
export const graceChecker = {
  error: '',
  check(data: FormData, rules: FieldRule[]): boolean {
    graceChecker.error = '';
    for (const rule of rules ?? []) {
      const value = data?.[rule.name];
      let ok: boolean;
      if (rule.checkType === 'string') {
        const [least, greatest] = String(rule.checkRule ?? '').split(',').map((n) => n.trim());
        const length = String(value ?? '').length;
        ok = typeof value === 'string' || typeof value === 'number';
        if (least !== undefined && least !== '' && length < Number(least)) ok = false;
        if (greatest !== undefined && greatest !== '' && length > Number(greatest)) ok = false;
      } else if (rule.checkType === 'same') {
        ok = value === rule.checkRule;
      } else {
        // an unknown kind cannot be checked, so it does not let the form through
        ok = false;
      }
      if (!ok) {
        graceChecker.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};

/** Patterns of the identity and post pages. The whole-text ones must match the entire value. */
export const regExp = Object.freeze({
  realNameRegExp: /^[\u4E00-\u9FA5]{2,4}$/,
  idNumberRegExp: /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/,
  passwordRegExp: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,}$/,
  urlRegExp: /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/,
  extractNonTextRegExp: /<xml>[\s\S]*?<\/xml>|<style[^>]*>[\s\S]*?<\/style>|<[^>]*>|[ |]*\n|&nbsp;/gi,
  aRegExp: /<a[^>]*?href=['"]([^'"]*)['"][^>]*>(.*?)<\/a>/g,
  imgRegExp: /src\s*=\s*['"]?([^'"]*)['"]?/gi,
  iframeRegExp: /<iframe[^>]*>[^>]*<\/iframe>/gi,
  videoRegExp: /<video[^>]*>[^>]*<\/video>/gi,
});

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 });

export interface FormSubmitCheckOptions {
  formData: FormData;
  checkList: FormCheckEntry[];
  success?: () => void;
  fail?: () => void;
}

/** Trims every text of the caller's form in place, then checks it; a failure is a toast and `fail`. */
export function formSubmitCheck({ formData, checkList, success, fail }: FormSubmitCheckOptions): void {
  for (const key of Object.keys(formData ?? {})) {
    if (typeof formData[key] === 'string') formData[key] = formData[key].trim();
  }
  const result = formCheck(formData ?? {}, checkList);
  if (result.code === 0) {
    success?.();
    return;
  }
  toast(result.msg);
  if (typeof fail === 'function') fail();
}

export interface FieldCheckOptions {
  formData: FormData;
  rule: FieldRule[];
  success?: () => void;
  fail?: () => void;
}

export function fieldCheck({ formData, rule, success, fail }: FieldCheckOptions): void {
  if (graceChecker.check(formData, rule)) {
    success?.();
    return;
  }
  toast(graceChecker.error);
  if (typeof fail === 'function') fail();
}

export const formCheckHelpers = {
  $formChecker: formChecker,
  $graceChecker: graceChecker,
  $regExp: regExp,
  $formSubmitCheck: formSubmitCheck,
  $formCheck: fieldCheck,
};
