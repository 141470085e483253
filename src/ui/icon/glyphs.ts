/** One stroke or filled shape of a glyph on a 24 x 24 grid; `paper` draws it in white over a filled one. */
export interface GlyphShape {
  d: string;
  fill?: boolean;
  paper?: boolean;
}

const glyphs = {
  down: [{ d: 'M12 4v15M6 13l6 6 6-6' }],
  'back-top': [{ d: 'M5 4h14M12 8v12M7 13l5-5 5 5' }],
  cross: [{ d: 'M6 6l12 12M18 6L6 18' }],
  success: [{ d: 'M4 12.5l5 5L20 6.5' }],
  'arrow-left': [{ d: 'M15 5l-7 7 7 7' }],
  warning: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', fill: true },
    { d: 'M12 7v6', paper: true },
    { d: 'M12 16.2v.3', paper: true },
  ],
  qr: [
    // three finder squares (ring, gap, dot; drawn even-odd) and a few modules in the fourth corner
    { d: 'M3 3h7v7h-7zM4 4h5v5h-5zM5 5h3v3h-3zM14 3h7v7h-7zM15 4h5v5h-5zM16 5h3v3h-3zM3 14h7v7h-7zM4 15h5v5h-5zM5 16h3v3h-3z', fill: true },
    { d: 'M14 14h3v3h-3zM18 14h3v3h-3zM14 18h3v3h-3zM18 18h3v3h-3z', fill: true },
  ],
} satisfies Record<string, GlyphShape[]>;

/** The kit's own icons, drawn here: no icon font. */
export type KitIconName = keyof typeof glyphs;
export const kitGlyphs: Record<KitIconName, GlyphShape[]> = glyphs;
