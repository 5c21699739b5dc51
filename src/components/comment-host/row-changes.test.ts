/*
 * Checks how changes told by details are laid onto list rows, by taking stamps around two `take`
 * calls and asking `since` with each. The order matters: a stamp marks the moment a read was
 * asked, and only fields told after it are laid on.
 */
import { describe, expect, it } from 'vitest';
import { rowChanges } from './row-changes.ts';

describe('what a list keeps of the changes its details told', () => {
  // A function, because `take` and `since` write into the rows they are given; each use needs
  // untouched ones.
  const listed = () => [
    { id: 9001, readNum: 100, comments: 0 },
    { id: 9002, readNum: 50, comments: 4 },
  ];

  it.each([
    // asked before both: both changes show, the later one not dropping the earlier one's field
    ['a read asked before both changes', 0, [{ id: 9001, readNum: 101, comments: 1 }, { id: 9002, readNum: 50, comments: 4 }]],
    // asked between them: the server already counted the view, only the comment is laid on
    ['a read asked between them', 1, [{ id: 9001, readNum: 100, comments: 1 }, { id: 9002, readNum: 50, comments: 4 }]],
    ['a read asked after both', 2, listed()],
  ])('%s shows each field as last told since it was asked', (_name, asked, shown) => {
    const changes = rowChanges();
    // The stamps come out as 0, 1 and 2, so `asked` is both the index and the stamp.
    const stamps = [changes.stamp()];
    changes.take({ id: '9001', communityId: '', fields: { readNum: 101 } });
    stamps.push(changes.stamp());
    changes.take({ id: '9001', communityId: '', fields: { comments: 1 } });
    stamps.push(changes.stamp());
    expect(changes.since(stamps[asked], listed())).toEqual(shown);
  });

  it('a field told again shows its newest value, also on the rows listed now', () => {
    const changes = rowChanges();
    const now = listed();
    const asked = changes.stamp();
    changes.take({ id: '9001', communityId: '', fields: { readNum: 101, comments: 1 } }, now);
    changes.take({ id: '9001', communityId: '', fields: { comments: 2 } }, now);
    expect(now[0]).toEqual({ id: 9001, readNum: 101, comments: 2 });
    expect(changes.since(asked, listed())[0]).toEqual({ id: 9001, readNum: 101, comments: 2 });
  });
});
