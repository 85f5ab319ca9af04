import { useEffect } from 'react';

import { showLoadingDialog } from '@/components/Dialogs';

/** Shows the busy indicator `title` while `busy` holds, and never after the page has gone. */
export function useBusyDialog(busy: boolean, title: string): void {
  useEffect(() => {
    if (!busy) return;
    const dialog = showLoadingDialog(title);
    return () => dialog.close();
  }, [busy, title]);
}
