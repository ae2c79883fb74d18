/** Colours are written as 0xAARRGGBB numbers, as in the design. */
export const MAIN_COLOR = 0xff0092c0;

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${+(a / 255).toFixed(3)})`;
}

export const mainColor = argb(MAIN_COLOR);

/** Titles, body texts and icons on white. */
export const textColor = argb(0xdd000000);
/** Secondary texts: captions, the version line, a dialog's cancel button. */
export const greyTextColor = argb(0x8a000000);
/** Placeholders, the wheel's other rows, a code button while it counts, a row's chevron. */
export const hintColor = argb(0x61000000);
/** The label above a field, and the feedback field's placeholder. */
export const labelColor = argb(0x99000000);
/** An unticked tick box's rim and the alert's cancel button. */
export const paleGreyColor = argb(0x73000000);
/** Grey words of the start screen and the avatar step's plus. */
export const greyColor = argb(0xff9e9e9e);
/** Hairlines between rows and above the tab bar; the face of a button that cannot be used. */
export const dividerColor = argb(0x1f000000);
/** Status lines, the menu dots and the dark veil behind a banner's white text. */
export const faintColor = argb(0x42000000);
/** The composer's hint when it names a floor. */
export const darkGreyColor = argb(0xff757575);
/** The composer's hint for a comment on the post, an outlined star, a shop's name. */
export const lightGreyColor = argb(0xffbdbdbd);
/** The face of the composer's field. */
export const paleBlueColor = argb(0xffe3f2fd);
/** The count badges and the red dot, a warning in red, prices and the favourite star. */
export const badgeRed = argb(0xfff44336);

/** The level disc of a member without a picture: male, and everyone else. */
export const MALE_LEVEL_COLOR = 0xff79c4ed;
export const FEMALE_LEVEL_COLOR = 0xffec407a;

export type MaterialSwatch = { primary: number } & Record<
  50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
  number
>;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Ten shades from near white (50) to near black (900); 500 is the colour itself. */
export function createMaterialColor(color: number): MaterialSwatch {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  const swatch = { primary: color >>> 0 } as MaterialSwatch;
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shift = (c: number) => c + roundHalfAway(ds >= 0 ? (255 - c) * ds : c * ds);
    const value = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
    swatch[roundHalfAway(s * 1000) as keyof Omit<MaterialSwatch, 'primary'>] = value;
  }
  return swatch;
}
