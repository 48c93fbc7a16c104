import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

/** 'light' asks for light status-bar content (for dark pages), 'dark' for dark content. */
export type OverlayBrightness = 'light' | 'dark';

/** Asks the system for the status-bar style while its child shows; the previous style returns after. */
export function BrightnessLayer({ brightness, children }: { brightness: OverlayBrightness; children: ReactNode }) {
  return (
    <>
      <StatusBar style={brightness} />
      {children}
    </>
  );
}
