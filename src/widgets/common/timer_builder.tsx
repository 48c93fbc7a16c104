import { useEffect, useReducer, useRef, type ReactNode } from 'react';

export interface TimerBuilderProps {
  /** Called at every rebuild; it reads the clock itself. */
  builder: () => ReactNode;
  /** Runs after each tick's rebuild; the latest one given is used. */
  onTick?: () => void;
}

const tickPeriod = 1000;

/**
 * Rebuilds its content once a second, for count-downs. One interval for its whole life, cleared on
 * unmount; new props keep the running interval.
 */
export function TimerBuilder({ builder, onTick }: TimerBuilderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onTickRef = useRef(onTick);
  useEffect(() => {
    onTickRef.current = onTick;
  }, [onTick]);

  useEffect(() => {
    const timer = setInterval(() => {
      rebuild();
      onTickRef.current?.();
    }, tickPeriod);
    return () => clearInterval(timer);
  }, []);

  return <>{builder()}</>;
}
