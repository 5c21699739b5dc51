import type { InjectionKey } from 'vue';
import type { Runtime } from '../router/runtime.ts';

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('page runtime');
