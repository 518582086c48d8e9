import { useId } from 'react';

/** Ids that tie a page's drawer to its content; unique per page, as dashboards can stack. */
export function useDrawerIds(): { menuId: string; contentId: string } {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return { menuId: `drawer-${id}`, contentId: `drawer-content-${id}` };
}
