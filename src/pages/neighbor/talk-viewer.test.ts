/*
 * Checks which of a talk's pictures reach the full-screen viewer, first through `viewerPictures`
 * alone and then by tapping drawn boxes on three pages. The viewer call is replaced by a recorder
 * that pushes into `shown`, so the page cases compare what was asked of the viewer, not an overlay
 * on screen. That array outlives a single case, so each page case empties it before opening its
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTE_PATHS } from '@/api/community.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { viewerPictures } from './TalkPictures.vue';

// The picture viewer is one shared instance drawn outside the page: what it was asked to show is read here.
const shown = vi.hoisted(() => [] as { images: string[]; startPosition: number }[]);
vi.mock('vant/es/image-preview', () => ({
  showImagePreview: (options: { images: string[]; startPosition: number }) => {
    shown.push({ images: options.images, startPosition: options.startPosition });
    return { close: () => undefined };
  },
}));

const LAN = 'http://192.168.1.1/cgi-bin/reboot.png';
const A = 'https://img.example/a.png';
const C = 'https://img.example/c.png';

describe('the talk picture viewer', () => {
  // The index given counts in the full list, `current` in the filtered one: tapping C at 2 in [A,
  // LAN, C] gives 1, because LAN is dropped from before it.
  it.each([
    ['the tapped picture among those drawn', [A, LAN, C], 2, { urls: [A, C], current: 1 }],
    ['the first', [A, LAN, C], 0, { urls: [A, C], current: 0 }],
    ['a plain-http picture', [A, LAN, C], 1, null],
    ['a phone file', ['file:///sdcard/a.jpg'], 0, null],
    ['a place past the end', [A], 3, null],
  ])('opens at %s', (_name, pictures, index, expected) => {
    expect(viewerPictures(pictures, index)).toEqual(expected);
  });

  const talk = { id: 1, content: 't', appUserName: 'A', appNoteImageList: [{ image: `${A},${LAN},${C}` }] };
  it.each([
    ['the neighbourhood list', 'pages/neighbor/neighbor', {}, NOTE_PATHS.list, { list: [talk], totalPage: 1 }],
    ['my talks', 'sub-package1/pages/mytalk/mytalk', {}, NOTE_PATHS.mine, [talk]],
    ["the talk's page", 'sub-package1/pages/talkdetail/talkdetail', { id: '1' }, NOTE_PATHS.getById, talk],
  ])('on %s the marked box of a plain-http picture opens nothing, and the viewer never fetches it', async (_name, route, query, path, data) => {
    // Emptied in place, since the recorder pushes into this same array and the case before left an
    // entry in it.
    shown.length = 0;
    const page = await openPage(route, {
      storage: { ...withCommunity(), homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } } },
      query,
      replies: { [path]: { code: 0, msg: '', data } },
    });
    const tiles = () => page.findAll('[data-test="talk-picture"]');
    expect(tiles()).toHaveLength(3);
    expect(tiles()[1].querySelector('[data-failed]')).not.toBeNull();
    await page.click(tiles()[1]);
    // Gives a viewer that opens late the time to show up, or the empty check below could pass too
    // early.
    await page.settle();
    expect(shown).toEqual([]);
    await page.click(tiles()[2]);
    await vi.waitFor(() => expect(shown).toEqual([{ images: [A, C], startPosition: 1 }]));
  });
});
