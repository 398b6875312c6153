import { useCallback, useEffect, useRef } from 'react';

// Steps that end after their screen has closed (an answer, a permission dialog) must neither
// touch it nor navigate from it. A screen hands this signal to its requests, which are then
// cancelled when it closes, and checks it after each wait.

/** The signal of the screen's lifetime: aborted once the screen has closed. */
export function useScreenSignal(): () => AbortSignal {
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => (lifetime.current ??= new AbortController()).signal, []);
}
