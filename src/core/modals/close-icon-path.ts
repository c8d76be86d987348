/** The outline of ionicons' close icon (a cross) in a 512 x 512 box. */
export const CLOSE_ICON_PATH =
  'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z';
