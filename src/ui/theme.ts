import { config } from '../core/config';

/** The app's palette: a dark blue gradient with light blue accents. */
export const colors = {
  top: config.backgroundColorTop,
  bottom: config.backgroundColorBottom,
  rowStart: config.colorsItemStart,
  rowEnd: config.colorItemSend,
  panel: config.colorSend,
  text: '#ffffff',
  textDim: 'rgba(255,255,255,0.62)',
  accent: '#68bcfb',
  danger: '#ff5a5f',
  success: '#4cd18a',
  line: 'rgba(255,255,255,0.12)',
  focus: '#9fd6ff',
};

export const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32 };

/** The least width and height of anything pressed, in dp (Android's guideline). */
export const TOUCH_TARGET = 48;

/** The press area of a small control: at least a touch target, its content centred. */
export const touchTarget = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
