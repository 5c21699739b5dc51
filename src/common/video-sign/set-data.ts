// Writes values into a page's data by dotted paths and calls back a moment later: the video room
// pages hand their room configuration to the room component this way, and enter the room in the
// callback, once the component has taken the new configuration.
export const SET_DATA_WAIT_MS = 500;

type Data = Record<string, unknown>;

const isRecord = (v: unknown): v is Data => typeof v === 'object' && v !== null;

/**
 * `this` is the page (its reactive data): each key "a.b.c" creates the missing (or falsy) steps
 * as empty objects and sets the last one. The callback, if any, runs 500 ms later.
 */
export function setData(this: object, values: Record<string, unknown>, callback?: () => void): ReturnType<typeof setTimeout> {
  for (const [path, value] of Object.entries(values ?? {})) {
    const parts = path.split('.');
    let at = this as Data;
    for (const part of parts.slice(0, -1)) {
      // a step that holds a plain value cannot take a member: it becomes an object
      if (!at[part] || !isRecord(at[part])) at[part] = {};
      at = at[part] as Data;
    }
    at[parts[parts.length - 1]] = value;
  }
  return setTimeout(() => {
    if (typeof callback === 'function') callback();
  }, SET_DATA_WAIT_MS);
}
