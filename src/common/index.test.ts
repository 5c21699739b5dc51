import { describe, it, expect } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import library, { helperModules, helpers, installHelpers, getMember, duplicateMembers, startHelperModules } from './index.ts';
import { getConfigParam } from '@/env/index.ts';
import { setUserInfo } from './records.ts';

describe('global helper library', () => {
  it('offers each member name from one module only', async () => {
    expect(duplicateMembers(await helperModules())).toEqual([]);
  });

  it('finds a clash between two modules', () => {
    const one = () => 1;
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
});
