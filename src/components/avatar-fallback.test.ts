import { describe, expect, it } from 'vitest';
import { avatarFallback } from './avatar-fallback.ts';
import standIn from '@/static/img/tx.svg';

type Methods = { avatarOf(src: unknown): string; avatarFailed(src: unknown): void };
const methods = avatarFallback.methods as unknown as Methods;

describe('avatar fallback', () => {
  it.each([
    ['an address', 'https://oss.example/a.png', 'https://oss.example/a.png'],
    ['none', undefined, standIn],
    ['an empty text', '', standIn],
    ['a record', { url: 'https://oss.example/a.png' }, standIn],
    ['a number', 7, standIn],
  ])('%s draws %s', (_name, src, drawn) => {
    const vm = { brokenAvatars: {} as Record<string, true> };
    expect(methods.avatarOf.call(vm, src)).toBe(drawn);
  });

  it('an address that did not load gives way to the stand-in; a record that fails notes nothing', () => {
    const vm = { brokenAvatars: {} as Record<string, true> };
    methods.avatarFailed.call(vm, 'https://oss.example/a.png');
    methods.avatarFailed.call(vm, { url: 'x' });
    expect(vm.brokenAvatars).toEqual({ 'https://oss.example/a.png': true });
    expect(methods.avatarOf.call(vm, 'https://oss.example/a.png')).toBe(standIn);
  });
});
