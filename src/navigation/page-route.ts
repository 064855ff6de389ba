import type { ComponentType } from 'react';

/** A page pushed above the tab screen, reachable by URL (notifications, links, a reload). */
export interface PageRoute {
  /** react-router path, e.g. "/news/:sectionId". */
  path: string;
  component: ComponentType;
}
