// The page as Chromium's accessibility tree gives it to a screen reader, read through the
// DevTools protocol, and the rules every choice control, toggle, dialog and heading must meet.
import type { Page } from '@playwright/test';

export type AxNode = {
  role: string;
  name: string;
  /** The node's states and properties: checked, selected, pressed, modal, level, … */
  props: Record<string, unknown>;
  /** The role of the nearest radio group or tab list around it, if any. */
  group?: string;
};

type RawNode = {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
};

const GROUPS = new Set(['radiogroup', 'tablist']);

/** Every node a screen reader meets, in reading order. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const found: AxNode[] = [];
    const walk = (node: RawNode | undefined, group: string | undefined) => {
      if (!node) return;
      let inner = group;
      if (!node.ignored) {
        const role = node.role?.value ?? '';
        const props = Object.fromEntries((node.properties ?? []).map((entry) => [entry.name, entry.value.value]));
        found.push({ role, name: node.name?.value ?? '', props, group });
        if (GROUPS.has(role)) inner = role;
      }
      for (const child of node.childIds ?? []) walk(byId.get(child), inner);
    };
    walk(nodes[0], undefined);
    return found;
  } finally {
    await session.detach();
  }
}

const describe = (node: AxNode) => `${node.role} "${node.name}"`;

/**
 * What breaks the rules: a checkbox, radio or switch without a name or checked state; a radio
 * outside a radio group and a tab outside a tab list, or one without its selected state; a
 * dialog without a name or not modal; headings whose levels skip one going down, or a first
 * heading that is not level 1.
 */
export function treeProblems(nodes: readonly AxNode[]): string[] {
  const problems: string[] = [];
  let level = 0;
  for (const node of nodes) {
    const { role, name, props } = node;
    if (['checkbox', 'radio', 'switch', 'tab', 'dialog'].includes(role) && name.trim() === '') problems.push(`${role} without a name`);
    if (['checkbox', 'radio', 'switch'].includes(role) && !['true', 'false', 'mixed'].includes(String(props.checked))) {
      problems.push(`${describe(node)} without its checked state`);
    }
    if (role === 'radio' && node.group !== 'radiogroup') problems.push(`${describe(node)} outside a radio group`);
    if (role === 'tab' && node.group !== 'tablist') problems.push(`${describe(node)} outside a tab list`);
    if (role === 'tab' && typeof props.selected !== 'boolean') problems.push(`${describe(node)} without its selected state`);
    if (role === 'dialog' && props.modal !== true) problems.push(`${describe(node)} is not modal`);
    if (role === 'heading') {
      const next = Number(props.level);
      if (level === 0 ? next !== 1 : next > level + 1) problems.push(`${describe(node)} at level ${next} after level ${level}`);
      level = next;
    }
  }
  return problems;
}

/** The toggle buttons (with a pressed state) among the nodes. */
export const toggles = (nodes: readonly AxNode[]) => nodes.filter((node) => node.role === 'button' && 'pressed' in node.props);

/**
 * The groups of choices that are more than one Tab stop: in a radio group or tab list exactly one
 * enabled item is reached by Tab.
 */
export function groupsWithManyStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="radiogroup"],[role="tablist"]')).flatMap((group) => {
      const items = Array.from(group.querySelectorAll('[role="radio"],[role="tab"]')).filter(
        (item) => item.closest('[role="radiogroup"],[role="tablist"]') === group && item.getAttribute('aria-disabled') !== 'true',
      );
      const stops = items.filter((item) => item.getAttribute('tabindex') === '0').length;
      return items.length > 0 && stops !== 1 ? [`${group.getAttribute('aria-label') ?? group.getAttribute('role')}: ${stops} stops`] : [];
    }),
  );
}
