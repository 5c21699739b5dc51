// What this phone changed in the car park: the parking helper's day totals and traffic stand on
// the page below the barrier pages and learn here, when they show again, that they are out of date.

let changes = 0;

/** A cash charge, a release, an entry or exit, or a vehicle removed: the server took it. */
export const noteParkChanged = (): void => {
  changes += 1;
};

/** A count that moves with each change: a page compares it with the one it read its figures at. */
export const parkChanges = (): number => changes;
