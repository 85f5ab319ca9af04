import { useCallback, useEffect, useState } from 'react';

/** How long a reported search text must stay the same before the list is asked for it. */
export const LIST_SEARCH_DELAY_MS = 500;

/**
 * The search a list shows results for. A text reported by the search bar takes effect after a
 * quiet half second (the bar waits as long before reporting, so a typed search goes out about a
 * second after the last keystroke); an emptied search takes effect at once.
 */
export function useListSearch(delayMs = LIST_SEARCH_DELAY_MS) {
  const [reported, setReported] = useState('');
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (reported === '') return;
    const timer = setTimeout(() => setSearch(reported), delayMs);
    return () => clearTimeout(timer);
  }, [reported, delayMs]);

  const report = useCallback((text: string) => {
    setReported(text);
    if (text === '') setSearch('');
  }, []);

  return { search, report };
}
