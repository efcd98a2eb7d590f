// Phones: the keyboard focus of a page does not exist there; a screen reader moves by itself.

/** Where the arrow keys take the focus inside a group of choices. */
export type FocusMove = 'next' | 'previous' | 'first' | 'last';

/**
 * Moves the focus from the item holding it to another item of the group (a radio group or a
 * tab list), wrapping at the ends and skipping disabled items; with `pick` the item reached is
 * also pressed. Returns whether the focus moved.
 */
export function moveFocusInGroup(group: unknown, from: unknown, move: FocusMove, pick: boolean): boolean {
  void group;
  void from;
  void move;
  void pick;
  return false;
}

/** Presses an element as a click would (a view's host element). */
export function pressElement(target: unknown): void {
  void target;
}

/** Gives the keyboard focus to an element (a view's host element). */
export function focusElement(target: unknown): void {
  void target;
}

/** Gives the keyboard focus to the element with this native id. */
export function focusById(id: string): void {
  void id;
}
