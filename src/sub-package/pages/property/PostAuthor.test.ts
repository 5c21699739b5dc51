/*
 * Mounts the author line alone and compares the src of its avatar image, to pin down which
 * addresses are drawn and which give way to the default picture.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getConfigParam } from '@/env/index.ts';
import PostAuthor from './PostAuthor.vue';
import type { PreparedPost } from './staff-logic.ts';

/**
 * The avatar is unknown and the post is cast, so that a test can pass malformed values such as the
 * number 7.
 */
const avatarOf = (appUserAvatar: unknown) =>
  mount(PostAuthor, { props: { post: { appUserName: 'Li Lei', createTime: '2027-01-02 09:00:00', appUserAvatar } as PreparedPost } })
    .find('[data-test="avatar"]')
    .attributes('src');

describe('the author line of a post', () => {
  const fallback = getConfigParam().defaultAvatarURL;

  it.each([
    ['a plain-http address of another host', 'http://avatars.example.net/u/7.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a file of the phone', 'file:///sdcard/DCIM/a.png'],
    ['blanks', '   '],
    ['a number', 7],
  ])('an avatar given as %s shows the default avatar instead', (_case, given) => {
    // With an empty default, the next check could pass while no picture is shown.
    expect(fallback).not.toBe('');
    expect(avatarOf(given)).toBe(fallback);
  });

  it.each([
    ['an https address', 'https://cdn.example.com/u/7.png'],
    ['an address on the picture host', `${getConfigParam().imageBaseURL}u/7.png`],
    ['an address on the app of its own', '/api/remote-img/u/7.png'],
  ])('an avatar given as %s is drawn as given', (_case, given) => {
    expect(avatarOf(given)).toBe(given);
  });
});
