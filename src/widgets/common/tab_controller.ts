import { useEffect, useState } from 'react';
import { cancelAnimation, Easing, makeMutable, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ChangeNotifier } from '../../utilities/change_notifier';

const defaultDuration = 300;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The selected tab of a tab bar, moved by its owner. `animation` is the selection's position
 * (index while at rest, in between while moving) on the UI thread; listeners hear index changes
 * and the end of each move.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: number;
  readonly animation: SharedValue<number>;
  private currentIndex: number;
  private previous: number;
  private changing = false;
  private move = 0;

  constructor({
    length,
    initialIndex = 0,
    animationDuration = defaultDuration,
  }: {
    length: number;
    initialIndex?: number;
    animationDuration?: number;
  }) {
    super();
    this.length = length;
    this.animationDuration = animationDuration;
    this.currentIndex = Math.max(0, Math.min(initialIndex, length - 1));
    this.previous = this.currentIndex;
    this.animation = makeMutable(this.currentIndex);
  }

  get index(): number {
    return this.currentIndex;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from `animateTo` until its animation arrives. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** The animation's distance from the index, as an attached pager reads and writes it while swiped. */
  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  set offset(value: number) {
    this.animation.value = this.currentIndex + value;
  }

  /** Selects `value` and moves the animation there; 0 ms jumps. */
  animateTo(value: number, { duration = this.animationDuration }: { duration?: number } = {}): void {
    if (value < 0 || value >= this.length || value === this.currentIndex) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    const move = ++this.move;
    if (duration <= 0) {
      cancelAnimation(this.animation);
      this.animation.value = value;
      this.changing = false;
      this.notifyListeners();
      return;
    }
    this.changing = true;
    this.notifyListeners();
    const arrived = () => {
      if (move !== this.move) return;
      this.changing = false;
      this.notifyListeners();
    };
    this.animation.value = withTiming(value, { duration, easing: ease }, (finished) => {
      if (finished) scheduleOnRN(arrived);
    });
  }

  dispose(): void {
    cancelAnimation(this.animation);
  }
}

/** A tab controller for the component's life. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController({ length, initialIndex }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
