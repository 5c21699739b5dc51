/*
 * Checks the member library against the real modules: name clashes, what lands on a mounted
 * component, lookup by name, and which members the early code mentions. The last two tests run
 * nothing of the app; they read the source files as text and match patterns in them. The module
 * state of `./index.ts` is shared by the tests in order, so once the first test has awaited
 * `helperModules()`, the later members are already merged into `helpers`.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import library, { helperModules, helpers, installHelpers, getMember, duplicateMembers, startHelperModules } from './index.ts';
import { getConfigParam } from '@/env/index.ts';
import { setUserInfo } from './records.ts';
import { laterHelperModules } from './later-members.ts';

/** The source files below `dir` (tests left out). */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // A kept file becomes a one-item list and any other an empty one, which `flatMap` drops:
    // `nav.ts` stays, while `index.test.ts` and `data.json` go.
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

const ROOT = join(import.meta.dirname, '..');

/** What draws or runs before the first page is up: App and its launch, the shell, the shared components, the log-in page and the home tab. */
function earlySources(): string[] {
  // App.vue is named as a file; the other entries must be directories, since `sources` lists them
  // with `readdirSync`.
  return [join(ROOT, 'App.vue'), ...['platform', 'components', 'pages/main', 'sub-package/pages/login'].flatMap((d) => sources(join(ROOT, d)))];
}

describe('global helper library', () => {
  it('offers each member name from one module only', async () => {
    expect(duplicateMembers(await helperModules())).toEqual([]);
  });

  it('finds a clash between two modules', () => {
    const one = () => 1;
    // Values are compared by identity: the two `$x` functions differ and clash, while `$y` is 1 in
    // both modules and passes.
    expect(duplicateMembers({ a: { $x: one, $y: 1 }, b: { $x: () => 2, $y: 1 } })).toEqual(['$x']);
  });

  it('puts every member of every module on the components, typed, the later ones once they are in', async () => {
    const Probe = defineComponent({
      methods: {
        token(): string | undefined {
          return this.$getUserInfo().accessToken;
        },
      },
      render: () => h('i'),
    });
    const wrapper = mount(Probe, { global: { plugins: [{ install: installHelpers }] } });
    const props = wrapper.vm.$.appContext.config.globalProperties as Record<string, unknown>;
    for (const members of Object.values(startHelperModules)) {
      // The name is passed as the assertion's message, so a failure says which member is missing
      // or differs.
      for (const name of Object.keys(members)) expect(props[name], name).toBe((helpers as Record<string, unknown>)[name]);
    }
    for (const members of Object.values(await helperModules())) {
      for (const name of Object.keys(members)) expect(props[name], name).toBe((helpers as Record<string, unknown>)[name]);
    }
    setUserInfo({ accessToken: 'tok' });
    expect(wrapper.vm.token()).toBe('tok');
    expect(typeof props.$req).toBe('object');
    expect(typeof props.$sdkUtil).toBe('object');
  });

  it('answers members installed later by name, and undefined for unknown ones', () => {
    expect(getMember('$showToast')).toBe(helpers.$showToast);
    expect(getMember('$noSuchMember')).toBeUndefined();
  });

  it('exports the default object of the library', () => {
    expect(library.getConfigParam()).toBe(getConfigParam());
    expect(typeof library.fromCurrentTime).toBe('function');
    expect(typeof library.getUrlList).toBe('function');
  });

  it('leaves to the later chunk no member that start-up, the launch or the first pages read', () => {
    const later = new Set(Object.values(laterHelperModules).flatMap((m) => Object.keys(m)));
    const read: string[] = [];
    // Any mention counts, even one in a comment. The pattern takes the whole name, so a longer
    // name that merely begins with a later member's name is no match.
    for (const file of earlySources()) for (const [name] of readFileSync(file, 'utf8').matchAll(/\$[A-Za-z_]\w*/g)) if (later.has(name)) read.push(`${name} in ${file}`);
    // and every lookup by name, wherever it is
    for (const file of sources(ROOT)) {
      // Only a quoted literal name is seen; a name passed to `getMember` in a variable escapes
      // this check.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/getMember\(\s*['"`](\$\w+)['"`]/g)) if (later.has(name)) read.push(`${name} looked up in ${file}`);
    }
    expect(read).toEqual([]);
  });

  it('leaves the date method `pattern`, which its time module defines with the later members, out of start-up', () => {
    const uses = earlySources().filter((file) => /\.pattern\(/.test(readFileSync(file, 'utf8')));
    expect(uses).toEqual([]);
  });
});
