import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ParkPicture, { BROKEN_KEPT } from './ParkPicture.vue';

const address = (n: number) => `https://pictures.example/gone-${n}.jpg`;
const fail = async (broken: Set<string>, src: string) => {
  const w = mount(ParkPicture, { props: { src, broken } });
  await w.find('img').trigger('error');
  return w;
};

describe('a car picture that does not load', () => {
  it('a page that shows for hours with every new picture failing keeps only the latest addresses', async () => {
    const broken = new Set(Array.from({ length: BROKEN_KEPT }, (_, n) => address(n)));
    for (const n of [BROKEN_KEPT, BROKEN_KEPT + 1]) await fail(broken, address(n));
    expect(broken.size).toBe(BROKEN_KEPT);
    expect([broken.has(address(0)), broken.has(address(1)), broken.has(address(2))]).toEqual([false, false, true]);
    expect([broken.has(address(BROKEN_KEPT)), broken.has(address(BROKEN_KEPT + 1))]).toEqual([true, true]);
  });
});
