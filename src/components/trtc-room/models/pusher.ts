// The local stream: the phone's camera and microphone as the room sends them.
import { DEFAULT_PUSHER_CONFIG, plainContext, type LiveContext, type LiveContextFactory } from './constants.ts';

type PusherFields = typeof DEFAULT_PUSHER_CONFIG & { isVisible: boolean };

class PusherModel {
  private context: LiveContext | null = null;

  constructor(fields: Partial<PusherFields> = {}) {
    Object.assign(this, { ...DEFAULT_PUSHER_CONFIG, isVisible: true }, fields);
  }

  /** The platform context of the pusher element: made on the first call, the same one after. */
  getPusherContext(id: string, create: LiveContextFactory = plainContext): LiveContext {
    this.context ??= create(id);
    return this.context;
  }

  hasContext(): boolean {
    return this.context !== null;
  }

  /** Stops and drops a held context, then back to the defaults. */
  reset(): void {
    if (this.context) {
      this.context.stop();
      this.context = null;
    }
    Object.assign(this, { ...DEFAULT_PUSHER_CONFIG, isVisible: true });
  }
}

export type Pusher = PusherModel & PusherFields;
export const Pusher = PusherModel as new (fields?: Partial<PusherFields>) => Pusher;
