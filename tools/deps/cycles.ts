// Cycles of a directed graph: Tarjan's strongly connected components, and one cycle through each.

/** Node → the nodes it points at. */
export type Graph = ReadonlyMap<string, ReadonlySet<string>>;

/** Every strongly connected component (in discovery order, members sorted). */
function stronglyConnected(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];

  const connect = (node: string): void => {
    index.set(node, index.size);
    lowLink.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        lowLink.set(node, Math.min(lowLink.get(node)!, lowLink.get(next)!));
      } else if (onStack.has(next)) {
        lowLink.set(node, Math.min(lowLink.get(node)!, index.get(next)!));
      }
    }
    if (lowLink.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    components.push(component.sort());
  };

  for (const node of [...graph.keys()].sort()) {
    if (!index.has(node)) connect(node);
  }
  return components;
}

export interface Cycle {
  /** `[a, b, …, a]` */
  path: string[];
  /** How many nodes the component the cycle was taken from holds; it can be more than the path shows. */
  componentSize: number;
}

/**
 * One cycle per component that has one (more than one node, or a node pointing at itself):
 * the shortest way from the component's first node back to it. With `everyNode`, more cycles
 * follow until each node of the component lies on one of them.
 */
export function cycles(graph: Graph, { everyNode = false } = {}): Cycle[] {
  const found: Cycle[] = [];
  for (const component of stronglyConnected(graph)) {
    const members = new Set(component);
    const covered = new Set<string>();
    for (const start of component) {
      if (covered.has(start)) continue;
      const path = shortestWayBack(graph, start, members);
      if (!path) break; // a lone node that does not import itself
      found.push({ path, componentSize: component.length });
      if (!everyNode) break;
      for (const node of path) covered.add(node);
    }
  }
  return found;
}

function shortestWayBack(graph: Graph, start: string, members: ReadonlySet<string>): string[] | undefined {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const node = queue[at]!;
    for (const next of [...(graph.get(node) ?? [])].sort()) {
      if (next === start) return [...pathTo(node, start, cameFrom), start];
      if (!members.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, node);
      queue.push(next);
    }
  }
  return undefined;
}

function pathTo(node: string, start: string, cameFrom: ReadonlyMap<string, string>): string[] {
  const path = [node];
  for (let at = node; at !== start; ) {
    at = cameFrom.get(at)!;
    path.unshift(at);
  }
  return path;
}
