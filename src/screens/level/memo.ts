import { Component, type FunctionComponent, h } from "preact";

/**
 * The component, drawn again only when a prop changed (compared by identity). The level screen
 * redraws as a whole on every tap; parts that a tap does not change skip the redraw.
 * Only for props that are values or stable objects: a state object mutated in place looks
 * unchanged.
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  class Memo extends Component<P> {
    static override displayName = `Memo(${render.displayName ?? render.name})`;

    override shouldComponentUpdate(next: P): boolean {
      return differs(this.props, next);
    }

    override render(props: P) {
      return h(render, props);
    }
  }
  return Memo as unknown as FunctionComponent<P>;
}

function differs(before: object, after: object): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  for (const key in a) if (!(key in b)) return true;
  for (const key in b) if (a[key] !== b[key]) return true;
  return false;
}
