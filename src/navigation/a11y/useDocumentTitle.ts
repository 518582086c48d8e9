// The document's title names the page on screen ("Dunes – Serene Wallpapers"), so that the
// browser's tab and history and a screen reader's window title follow the page. Pages that stay
// in the stack underneath do not write it: only the page that is coming in or showing does.
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppConfig } from '../../app/root/AppConfigContext';

/** The page's name before the app's; the app's alone on the page that bears its name. */
export function documentTitle(page: string, app: string): string {
  return page === '' || page === app ? app : `${page} – ${app}`;
}

export function useDocumentTitle(page: string): void {
  const title = documentTitle(page, useAppConfig().title);
  const showing = useRef(false);
  useIonViewWillEnter(() => {
    showing.current = true;
    document.title = title;
  }, [title]);
  useIonViewWillLeave(() => {
    showing.current = false;
  }, []);
  useEffect(() => {
    if (showing.current) document.title = title;
  }, [title]);
}
