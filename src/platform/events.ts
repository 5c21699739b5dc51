// App-wide named events.
export type EventHandler = (...args: any[]) => void;
export function $emit(_name: string, ..._args: unknown[]): void {}
export function $on(_name: string, _fn: EventHandler): void {}
export function $off(_name?: string, _fn?: EventHandler): void {}
export function $once(_name: string, _fn: EventHandler): void {}
