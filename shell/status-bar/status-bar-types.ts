// The contract of StatusBar.tsx (phones) and StatusBar.web.tsx (browser).
import type { ReactElement } from 'react';

export type StatusBarProps = {
  /** The colour of the status bar's text over the screen's top: light over the brand header. */
  style: 'light' | 'dark';
};

export type StatusBarComponent = (props: StatusBarProps) => ReactElement | null;
