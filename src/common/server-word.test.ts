import { describe, expect, it } from 'vitest';
import { serverWord } from './server-word.ts';

describe('serverWord', () => {
  it.each([
    ['含有敏感词', '含有敏感词'],
    ['  padded  ', 'padded'],
    ['   ', ''],
    [{ error: 'bad' }, ''],
    [['bad'], ''],
    [null, ''],
    [undefined, ''],
    [500, ''],
  ])('%j reads %j', (msg, said) => {
    expect(serverWord(msg)).toBe(said);
  });
});
