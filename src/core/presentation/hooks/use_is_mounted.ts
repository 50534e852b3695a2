import { useCallback, useEffect, useRef } from "react";

/**
 * Screens check after every wait that they are still shown before they
 * navigate or open a modal: `if (!isMounted()) return;`.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
