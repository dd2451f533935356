// Style constants read by nearly every style sheet. `FONG_FAMILY` keeps its
// historical spelling; null means the platform font.
export const theme = Object.freeze({
  FONT_SIZE_EXTRA_SMALL: 12,
  FONT_SIZE_SMALL: 14,
  FONT_SIZE_NORMAL: 16,
  FONT_SIZE_MEDIUM: 18,
  FONT_SIZE_LARGE: 20,
  FONT_SIZE_EXTRA_LARGE: 22,
  FONG_FAMILY: null as string | null,
  PRIMARY_COLOR: '#63004F',
  LIGHT_PRIMARY_COLOR: '#63004F90',
  // The light purple deepened just enough for small text on white.
  LIGHT_PRIMARY_TEXT_COLOR: '#63004FB0',
  SECONDARY_COLOR: '#63004f',
  WHITE_COLOR: '#FFFFFF',
  SECOND_WHITE_COLOR: '#FCFBFB',
  BLACK_COLOR: '#000000',
  DARK_COLOR: '#606770',
  LIGHT_COLOR: '#8C8893',
  BACKGROUND_COLOR: '#00000010',
  DANGER_COLOR: '#c0392b',
  FONT_WEIGHT_LIGHT: '400',
  FONT_WEIGHT_MEDIUM: '700',
  FONT_WEIGHT_HEAVY: 'bold',
  IMAGE_BORDER_RADIUS: 5,
  BUTTON_BORDER_RADIUS: 5,
  PROFILE_IMAGE_BORDER_RADIUS: 99,
} as const);

export type Theme = typeof theme;
