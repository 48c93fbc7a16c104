import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a press may travel and still be a tap, in logical pixels: the toolkit's touch slop. */
export const touchSlop = 18;

let takeovers = 0;

/**
 * A gesture has taken the pointer (a pull of the pull-to-refresh container): the presses under way
 * end without a tap. Where nothing else cancels them (the mouse on the web), they would still
 * click the row under the pointer when it lifts.
 */
export function cancelPressesUnderWay(): void {
  takeovers++;
}

interface Press {
  x: number | undefined;
  y: number | undefined;
  takeovers: number;
  moved: boolean;
}

/** Press handlers for a pressable, and the verdict on the press that ended. */
export interface TapGuard {
  onPressIn: (event: GestureResponderEvent) => void;
  onPressMove: (event: GestureResponderEvent) => void;
  onPressOut: (event: GestureResponderEvent) => void;
  /** Whether the press that ended in this press event is a tap; a press without a start (a key, a test) is one. */
  isTap: () => boolean;
}

function position(event: GestureResponderEvent): { x: number | undefined; y: number | undefined } {
  const { pageX, pageY } = event.nativeEvent ?? {};
  return {
    x: typeof pageX === 'number' && Number.isFinite(pageX) ? pageX : undefined,
    y: typeof pageY === 'number' && Number.isFinite(pageY) ? pageY : undefined,
  };
}

/**
 * A drag is never a tap: a press that travelled beyond the touch slop, or that a gesture took
 * over meanwhile (a pull, a scroll), runs no tap action when it lifts.
 */
export function createTapGuard(): TapGuard {
  let press: Press | null = null;
  const follow = (event: GestureResponderEvent) => {
    if (press === null || press.moved || press.x === undefined || press.y === undefined) return;
    const { x, y } = position(event);
    if (x === undefined || y === undefined) return;
    if (Math.hypot(x - press.x, y - press.y) > touchSlop) press.moved = true;
  };
  return {
    onPressIn: (event) => {
      press = { ...position(event), takeovers, moved: false };
    },
    onPressMove: follow,
    onPressOut: follow,
    isTap: () => {
      const ended = press;
      press = null;
      return ended === null || (!ended.moved && ended.takeovers === takeovers);
    },
  };
}

/** One guard for the calling pressable, kept across renders. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(createTapGuard);
  return guard;
}
