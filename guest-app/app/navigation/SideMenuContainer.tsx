import type { ReactNode } from 'react';

/**
 * The side-menu container of the main area: a drawer as wide as the screen that slides over the
 * content from the left.
 */
export function SideMenuContainer({
  open,
  drawer,
  children,
}: {
  open: boolean;
  drawer: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="mm-drawer-container">
      <div className="mm-drawer-content" aria-hidden={open || undefined} inert={open}>
        {children}
      </div>
      <aside className={`mm-drawer${open ? ' mm-drawer-open' : ''}`} aria-hidden={!open} inert={!open}>
        {drawer}
      </aside>
    </div>
  );
}
