// The browser: the page's keyboard focus, moved among the items of a group of choices.
import type * as native from './keyboardFocus';

export type { FocusMove } from './keyboardFocus';

const GROUP = '[role="radiogroup"],[role="tablist"]';
const ITEM = '[role="radio"],[role="tab"]';

const asElement = (value: unknown): HTMLElement | null => (value instanceof HTMLElement ? value : null);

export const moveFocusInGroup: typeof native.moveFocusInGroup = (group, from, move, pick) => {
  const box = asElement(group);
  // The focus may sit on a child of an item, so the search climbs to the enclosing radio or tab.
  const start = asElement(from)?.closest<HTMLElement>(ITEM);
  if (!box || !start) return false;
  // Only this group's own items: a group inside it keeps its own.
  const items = Array.from(box.querySelectorAll<HTMLElement>(ITEM)).filter(
    (item) => item.closest(GROUP) === box && (item === start || item.getAttribute('aria-disabled') !== 'true'),
  );
  // The filter keeps the starting item even when it is disabled, so -1 means that it belongs to
  // another group.
  const at = items.indexOf(start);
  if (at === -1 || items.length < 2) return false;
  const last = items.length - 1;
  // Adding the length keeps the remainder from going negative: with three items, "previous" from 0
  // gives (0 - 1 + 3) % 3 = 2, the last one.
  const to = move === 'first' ? 0 : move === 'last' ? last : (at + (move === 'next' ? 1 : -1) + items.length) % items.length;
  if (to === at) return false;
  items[to].focus();
  if (pick) items[to].click();
  return true;
};

export const pressElement: typeof native.pressElement = (target) => {
  asElement(target)?.click();
};

export const focusElement: typeof native.focusElement = (target) => {
  asElement(target)?.focus();
};

export const focusById: typeof native.focusById = (id) => {
  document.getElementById(id)?.focus();
};
