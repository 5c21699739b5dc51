// The device detail's event poll: one tick a second while the page shows. A tick is skipped while
// the previous call is still out, and a reply is applied only when no later one has been applied
// already and it still belongs to the shown device.

export interface EventPollOptions<R> {
  /**
   * the call of one tick (`background`: the user did not ask for it) or of a pull-down, a device
   * pick; null when it may not be made now
   */
  fetch(background: boolean): { key: string; reply: Promise<R> } | null;
  /** the key the reply must still match (the shown device) */
  currentKey(): string;
  apply(reply: R): void;
  periodMs?: number;
}

export interface EventPoll {
  start(): void;
  stop(): void;
  /** asks at once, outside the ticks (a picked device, a pull-down); resolves once applied or dropped */
  now(): Promise<boolean>;
  readonly running: boolean;
}

export function createEventPoll<R>(opts: EventPollOptions<R>): EventPoll {
  const period = opts.periodMs ?? 1000;
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight = 0;
  let sent = 0;
  let applied = 0;

  const ask = async (background = false): Promise<boolean> => {
    const call = opts.fetch(background);
    if (!call) return false;
    const seq = ++sent;
    inFlight += 1;
    try {
      const reply = await call.reply;
      if (seq < applied || call.key !== opts.currentKey()) return false;
      applied = seq;
      opts.apply(reply);
      return true;
    } finally {
      inFlight -= 1;
    }
  };

  const tick = () => {
    if (inFlight > 0) return;
    void ask(true);
  };

  return {
    start() {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(tick, period);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    now: () => ask(false),
    get running() {
      return timer !== null;
    },
  };
}
