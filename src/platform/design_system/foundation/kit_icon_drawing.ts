import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';

const drawings = new Map<unknown, ReactNode>();

/**
 * The shapes a kit icon draws (its paths), read once per icon, so a long list can draw them in a plain svg under one
 * shared class instead of a styled component per instance; null for an icon not built the kit's usual way, which is
 * then drawn as itself.
 */
export function iconDrawing(icon: ComponentType<SvgIconProps>): ReactNode {
  if (drawings.has(icon)) return drawings.get(icon) ?? null;
  let drawing: ReactNode = null;
  try {
    // A kit icon is a memo of a forward-ref whose function gives the icon element with its paths as children.
    const render = (icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type?.render;
    const element = typeof render === 'function' ? (render({}, null) as { props?: { children?: ReactNode } } | null) : null;
    drawing = element?.props?.children ?? null;
  } catch {
    drawing = null;
  }
  drawings.set(icon, drawing);
  return drawing;
}
