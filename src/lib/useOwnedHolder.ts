import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * A state holder that the calling page owns: created with the page and closed when the page
 * leaves the stack. The close waits a tick, so that a development remount (unmount and mount
 * again at once) keeps the same holder open.
 */
export function useOwnedHolder<H extends Closable>(make: () => H): H {
  const [holder] = useState(make);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
