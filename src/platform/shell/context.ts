import type { InjectionKey } from 'vue';
import type { Runtime } from '../router/runtime.ts';

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('page runtime');

/** Whether the page a component sits in is the one on screen (false while another page covers it). */
export const PAGE_SHOWN_KEY: InjectionKey<{ readonly value: boolean }> = Symbol('page shown');
