import type { ReactNode } from 'react';

import { useValueNotifier, type ValueNotifier } from '../../utilities/value_notifier';

export interface ValueListenableBuilder2Props<A, B> {
  first: ValueNotifier<A>;
  second: ValueNotifier<B>;
  builder: (first: A, second: B) => ReactNode;
}

/** Rebuilds when either notifier changes. */
export function ValueListenableBuilder2<A, B>({ first, second, builder }: ValueListenableBuilder2Props<A, B>) {
  const a = useValueNotifier(first);
  const b = useValueNotifier(second);
  return <>{builder(a, b)}</>;
}

export interface ValueListenableBuilder3Props<A, B, C> {
  first: ValueNotifier<A>;
  second: ValueNotifier<B>;
  third: ValueNotifier<C>;
  builder: (first: A, second: B, third: C) => ReactNode;
}

/** Rebuilds when any of the three notifiers changes. */
export function ValueListenableBuilder3<A, B, C>({
  first,
  second,
  third,
  builder,
}: ValueListenableBuilder3Props<A, B, C>) {
  const a = useValueNotifier(first);
  const b = useValueNotifier(second);
  const c = useValueNotifier(third);
  return <>{builder(a, b, c)}</>;
}
