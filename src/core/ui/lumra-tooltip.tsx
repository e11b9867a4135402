import { cloneElement, useEffect, useRef, type ReactElement, type Ref, type SyntheticEvent } from 'react';
import MuiTooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';

type Handler = (event: SyntheticEvent) => void;
type ChildProps = Record<string, unknown> & { readonly className?: string; readonly ref?: Ref<Element> };

/** The listeners the tooltip puts on its child, run before the child's own. */
const LISTENERS = ['onMouseOver', 'onMouseLeave', 'onMouseMove', 'onFocus', 'onBlur', 'onTouchStart', 'onTouchEnd'] as const;

function assignRef(ref: Ref<Element> | undefined, node: Element | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref !== null && ref !== undefined) ref.current = node;
}

interface TriggerProps extends ChildProps {
  readonly children: ReactElement<ChildProps>;
}

/**
 * Stands between the tooltip and its child: hands the tooltip's props to the child as the tooltip
 * would, but gives the tooltip the child's node after the commit, not during it.
 */
function Trigger({ children, ref, ...fromTooltip }: TriggerProps) {
  const own = children.props;
  const node = useRef<Element | null>(null);
  const childRef = useForkRef(own.ref, node);
  // After every commit, so a child that changes its element is handed over again.
  const told = useRef<{ ref: Ref<Element> | undefined; node: Element | null }>({ ref: undefined, node: null });
  useEffect(() => {
    const last = told.current;
    if (last.ref === ref && last.node === node.current) return;
    if (last.ref !== ref) assignRef(last.ref, null);
    assignRef(ref, node.current);
    told.current = { ref, node: node.current };
  });
  useEffect(
    () => () => {
      assignRef(told.current.ref, null);
      // Strict mode runs the effects again on the same node: they must hand it over anew.
      told.current = { ref: undefined, node: null };
    },
    [],
  );
  const props: Record<string, unknown> = { ...fromTooltip, ...own, ref: childRef };
  const className = [fromTooltip.className, own.className].filter(Boolean).join(' ');
  if (className !== '') props.className = className;
  for (const name of LISTENERS) {
    const tooltips = fromTooltip[name] as Handler | undefined;
    const childs = own[name] as Handler | undefined;
    if (tooltips !== undefined) {
      props[name] =
        childs === undefined
          ? tooltips
          : (event: SyntheticEvent) => {
              tooltips(event);
              childs(event);
            };
    }
  }
  return cloneElement(children, props);
}

/**
 * MUI's Tooltip, told of its child's node just after the child's first commit.
 *
 * MUI's Tooltip keeps that node in state, set from a ref during the commit. A state update in a
 * commit is urgent: React then runs the commit's passive effects at once, and a screen's first
 * commit took every effect of its content into one long task. The tooltip only needs the node once
 * it opens, and it cannot open before the shopper points at the child.
 */
export function LumraTooltip({ children, ...props }: TooltipProps) {
  return (
    <MuiTooltip {...props}>
      <Trigger>{children as ReactElement<ChildProps>}</Trigger>
    </MuiTooltip>
  );
}
