import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Which parts of a rendered tree were drawn again. A component that draws creates its children's
 * elements afresh, so each child (host or component) it gives gets a new props object; a part whose
 * owner did not draw keeps the one it had. New parts count as drawn.
 */
export function watchRedraws(root: ReactTestInstance) {
  const all = () => root.findAll(() => true);
  let seen = new Map(all().map((n) => [n, n.props]));
  return {
    /** The parts drawn since the watch began or since the last call. */
    take(): ReactTestInstance[] {
      const now = all();
      const drawn = now.filter((n) => seen.get(n) !== n.props);
      seen = new Map(now.map((n) => [n, n.props]));
      return drawn;
    },
  };
}

/** Whether the part is, or lies inside, the one with this test id or this component's name. */
export function within(node: ReactTestInstance, part: string): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n.props.testID === part || typeName(n) === part) return true;
  return false;
}

function typeName(node: ReactTestInstance): string | undefined {
  if (typeof node.type === 'string') return node.type;
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name;
}

/** A readable name for a part: its test id, its text, or its type. */
export function partName(node: ReactTestInstance): string {
  if (typeof node.props.testID === 'string') return node.props.testID;
  return `${typeName(node) ?? '?'}${typeof node.props.children === 'string' ? `(${node.props.children})` : ''}`;
}
