// What an activity's `navigationMode` gives its page: the drawer with a menu button, nothing at
// all, or a back button whenever there is a page to go back to. Only the exact texts "drawer"
// and "none" are special.

export type LeadingControl = 'drawer' | 'none' | 'backButton';

export function leadingControl(navigationMode: string): LeadingControl {
  if (navigationMode === 'drawer') return 'drawer';
  if (navigationMode === 'none') return 'none';
  return 'backButton';
}
