import { config } from '../core/config';

/**
 * The app's palette: a dark blue gradient with light blue accents. Every text colour here reads at
 * 4.5:1 or more on every ground it is used on (the rows' lighter end included); the figures are in
 * the README's notes.
 */
export const colors = {
  top: config.backgroundColorTop,
  bottom: config.backgroundColorBottom,
  rowStart: config.colorsItemStart,
  rowEnd: config.colorItemSend,
  panel: config.colorSend,
  /** the ground of navigation rows, dialogs and sheets: a step lighter than the screen */
  surface: '#18275e',
  surfaceLine: 'rgba(104,188,251,0.32)',
  text: '#ffffff',
  /** secondary lines, placeholders and disabled labels */
  textDim: '#c5d2ef',
  accent: '#68bcfb',
  /** a text or an icon on the accent */
  onAccent: '#0b1433',
  /** red text and outlines on the dark grounds and rows */
  danger: '#ff9b9b',
  /** a red ground under white text: badges, the failure banner */
  dangerFill: '#c62828',
  success: '#4cd18a',
  warning: '#ffb347',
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

/**
 * The one hierarchy of controls: `primary` is a screen's main action (one per screen), `secondary`
 * a row or button that leads on or backs out, `destructive` whatever deletes, hands the lock over
 * or signs out. Each tone is a ground, an outline and the colour of its label.
 */
export type Tone = 'primary' | 'secondary' | 'destructive';

export const tones: Record<Tone, { ground: string; outline: string; label: string }> = {
  primary: { ground: colors.accent, outline: colors.accent, label: colors.onAccent },
  secondary: { ground: colors.surface, outline: colors.surfaceLine, label: colors.text },
  destructive: { ground: 'transparent', outline: colors.danger, label: colors.danger },
};

function looksOf(tone: Tone) {
  const { ground, outline, label } = tones[tone];
  return {
    frame: { backgroundColor: ground, borderColor: outline, borderWidth: 1.5 },
    label: { color: label },
  } as const;
}

// made once, so a button that draws a tone allocates nothing per render
const LOOKS = Object.fromEntries(
  (Object.keys(tones) as Tone[]).map((tone) => [tone, looksOf(tone)]),
) as Record<Tone, ReturnType<typeof looksOf>>;

/** A tone as the frame and label styles of a button. */
export function toneStyles(tone: Tone) {
  return LOOKS[tone];
}

/** The shape of a secondary row (menu entries, settings): squarer than the pill of a main button. */
export const secondaryRow = {
  minHeight: 56,
  borderRadius: 14,
  paddingHorizontal: 18,
  flexDirection: 'row',
  alignItems: 'center',
} as const;

/** A control that cannot be pressed now: no fill, a faint outline, a dimmer label that still reads. */
export const disabledStyles = {
  frame: { backgroundColor: 'transparent', borderColor: colors.surfaceLine, borderWidth: 1.5 },
  label: { color: colors.textDim },
} as const;
