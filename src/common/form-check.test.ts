/*
 * Exercises both form checkers, the two entries that toast a failure, and the shared patterns. The
 * platform toast is replaced by one that records its titles in a shared array, emptied before each
 * case, so a case can tell which message the user would see. Result codes tell the rule kinds
 * apart: 3000 for required, 5000 for a pattern, 6000 for a lower limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('@/platform', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }));

/**
 * Loaded dynamically, after the array and the mock are in place.
 */
const { fieldCheck, formChecker, formSubmitCheck, graceChecker, regExp } = await import('./form-check.ts');

beforeEach(() => {
  toasts.length = 0;
});

describe('formCheck', () => {
  const gender = [{ name: 'gender', rules: [{ betweenD: [0, 1], message: 'bad gender' }] }];

  // Only the lower limit counts, so 5 passes [0, 1]. An empty text becomes 0, which is not below
  // 0, and 'abc' becomes NaN, for which every comparison is false; '-1' is converted and fails.
  it.each([
    [0, 0],
    [1, 0],
    [5, 0],
    ['', 0],
    [-1, 6000],
    ['-1', 6000],
    ['abc', 0],
  ])('betweenD [0, 1] with %j gives %d', (value, code) => {
    expect(formChecker.formCheck({ gender: value }, gender).code).toBe(code);
  });

  // Number 0 and false count as empty, while the text '0' does not. A field that is undefined
  // passes, since the emptiness test does not list it.
  it.each([
    ['', 3000],
    [0, 3000],
    [false, 3000],
    [[], 3000],
    ['0', 0],
    [undefined, 0],
  ])('required with %j gives %d', (value, code) => {
    expect(formChecker.formCheck({ a: value }, [{ name: 'a', rules: [{ required: true, message: 'need a' }] }]).code).toBe(code);
  });

  it('stops at the first failure: an empty value fails required before reg', () => {
    const list = [
      { name: 'phone', rules: [{ required: true, message: 'need phone' }, { reg: '^1\\d{10}$', message: 'bad phone' }] },
      { name: 'pwd', rules: [{ required: true, message: 'need pwd' }] },
    ];
    // Both fields are empty, yet only the phone message comes back: the check returns at the first
    // failing rule of the first failing entry.
    expect(formChecker.formCheck({ phone: '', pwd: '' }, list)).toEqual({ code: 3000, msg: 'need phone' });
    expect(formChecker.formCheck({ phone: '123', pwd: '' }, list)).toEqual({ code: 5000, msg: 'bad phone' });
    expect(formChecker.formCheck({ phone: '13812345678', pwd: 'x' }, list)).toEqual({ code: 0, msg: 'ok' });
  });

  it('compiles a text pattern once and keeps it in the rule', () => {
    const list = [{ name: 'n', rules: [{ reg: '^\\d+$', message: 'digits' }] }];
    formChecker.formCheck({ n: '1' }, list);
    // The checker writes the compiled pattern into the caller's own rule, so a rule list must not
    // be frozen while it holds text patterns.
    expect(list[0].rules[0].reg).toBeInstanceOf(RegExp);
  });

  // A match on '5' leaves lastIndex at 1. Without the reset before each test, the second call
  // would start past the end and give 5000.
  it('gives the same answer twice for a pattern with the g flag', () => {
    const list = [{ name: 'n', rules: [{ reg: /\d/g, message: 'digit' }] }];
    expect(formChecker.formCheck({ n: '5' }, list).code).toBe(0);
    expect(formChecker.formCheck({ n: '5' }, list).code).toBe(0);
  });
});

describe('formSubmitCheck', () => {
  // The number in n shows that values other than text are left as they are.
  it("trims the caller's own form record before checking", () => {
    const form = { phone: '  13812345678 ', n: 3 };
    const success = vi.fn();
    formSubmitCheck({ formData: form, checkList: [{ name: 'phone', rules: [{ reg: /^1\d{10}$/, message: 'bad' }] }], success });
    expect(form.phone).toBe('13812345678');
    expect(success).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it('toasts the message and calls fail when a rule fails', () => {
    const fail = vi.fn();
    const success = vi.fn();
    formSubmitCheck({ formData: { a: '' }, checkList: [{ name: 'a', rules: [{ required: true, message: '请输入账号' }] }], success, fail });
    expect(toasts).toEqual(['请输入账号']);
    expect(fail).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('$formCheck (field rules)', () => {
  const rules = [
    { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码为6-16位' },
    { name: 'confirm', checkType: 'same', checkRule: 'secret1', errorMsg: '两次密码不一致' },
  ];

  // The lengths 5 and 17 fall just outside 6 to 16. In those rows the confirmation is wrong too,
  // but the length rule comes first and its text is reported. In the last row 'secret1' has 7
  // characters, so the second rule decides.
  it.each([
    ['secre', 'secre', '密码为6-16位'],
    ['s'.repeat(17), 's'.repeat(17), '密码为6-16位'],
    ['secret1', 'secret2', '两次密码不一致'],
  ])('password %j, confirmation %j: %s', (password, confirm, error) => {
    expect(graceChecker.check({ password, confirm }, rules)).toBe(false);
    expect(graceChecker.error).toBe(error);
  });

  it('passes a good form and toasts the failing rule otherwise', () => {
    const success = vi.fn();
    fieldCheck({ formData: { password: 'secret1', confirm: 'secret1' }, rule: rules, success });
    expect(success).toHaveBeenCalledOnce();
    const fail = vi.fn();
    fieldCheck({ formData: { password: 'secret1', confirm: 'x' }, rule: rules, fail });
    expect(fail).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['两次密码不一致']);
  });

  it('does not let a rule of an unknown kind through', () => {
    expect(graceChecker.check({ a: 'x' }, [{ name: 'a', checkType: 'notnull', checkRule: '', errorMsg: 'a' }])).toBe(false);
  });
});

describe('regExp', () => {
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张', false],
    ['欧阳娜娜娜', false],
    ['张a', false],
  ])('realName %s → %s', (name, ok) => {
    expect(regExp.realNameRegExp.test(name)).toBe(ok);
  });

  // Sixteen digits fit neither the 15 form nor the 18 form, whose last place may also be X in
  // either case.
  it.each([
    ['1'.repeat(15), true],
    ['1'.repeat(18), true],
    ['1'.repeat(17) + 'X', true],
    ['1'.repeat(17) + 'x', true],
    ['1'.repeat(16), false],
  ])('idNumber %s → %s', (id, ok) => {
    expect(regExp.idNumberRegExp.test(id)).toBe(ok);
  });

  it('finds every src attribute of a content, each match the whole attribute', () => {
    const content = '<p>a</p><img src="https://p.example/1.png"><IMG SRC = \'https://p.example/2.png\'>';
    // With the g flag, match returns whole matches and drops the captured address, so callers must
    // still cut it out of the attribute.
    expect(content.match(regExp.imgRegExp)).toEqual(['src="https://p.example/1.png"', "SRC = 'https://p.example/2.png'"]);
  });

  // A password needs a letter, a digit and at least 8 characters; 'ab12' has the mix but not the
  // length.
  it.each([
    ['abc12345', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ab12', false],
  ])('password %s → %s', (pwd, ok) => {
    expect(regExp.passwordRegExp.test(pwd)).toBe(ok);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(regExp)).toBe(true);
  });
});
