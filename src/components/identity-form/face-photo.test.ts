import { describe, expect, it, vi } from 'vitest';

// pictures cannot be decoded here: the compressor is held, so a test decides which read ends first
const compressions = vi.hoisted(() => [] as (() => void)[]);
vi.mock('@/common/media.ts', async (orig) => ({
  ...(await orig<typeof import('@/common/media.ts')>()),
  compressImage: vi.fn((_path: string, _quality: unknown, done: () => void) => void compressions.push(done)),
}));

import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { saveTempFile } from '@/platform';
import { facePhoto } from './face-photo.ts';

/** the file reads behind the held compressions end in a macrotask or two */
const readsLanded = async () => {
  await new Promise((r) => setTimeout(r, 20));
  await flushPromises();
};

const Form = defineComponent({ mixins: [facePhoto({ compressQuality: 50 })], render: () => h('div') });

describe('a face photo taken again while the first is still read', () => {
  it.each([
    ['the later one read first', [1, 0]],
    ['read in order', [0, 1]],
  ])('%s: the later photo stays', async (_case, order) => {
    compressions.length = 0;
    const form = mount(Form, { global: { mocks: { $tOr: (_k: string, zh: string) => zh } } });
    const paths = [1, 2].map((n) => saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, n])], { type: 'image/jpeg' })));
    for (const path of paths) form.vm.onPhoto({ path });
    for (const i of order) {
      compressions[i]();
      await readsLanded();
    }
    expect(form.vm.facePath).toBe(paths[1]);
    expect(form.vm.face).toBe('/9j/Ag==');
  });
});
