// The named event bus pages use to hand results back (EventAreaChange, EventRoomChange, ...).
import mitt from 'mitt';

export type BusHandler = (payload?: any) => void;

const bus = mitt<Record<string, any>>();

export const onfire = {
  /** Adds a handler for the name. */
  on(name: string, handler: BusHandler): void {
    bus.on(name, handler);
  },
  /** Calls every handler of the name with the payload. */
  fire(name: string, payload?: unknown): void {
    bus.emit(name, payload);
  },
  /** With a handler, removes that one; without, every handler of the name. */
  un(name: string, handler?: BusHandler): void {
    if (handler) bus.off(name, handler);
    else bus.all.delete(name);
  },
};

export const onfireHelpers = { $onfire: onfire };
