import { useEffect, useRef, type RefObject } from 'react';

/** True from the first commit until unmount: an answer arriving later changes nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
