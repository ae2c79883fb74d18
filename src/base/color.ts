/** Colours are written as 0xAARRGGBB numbers, as in the design. */
export const MAIN_COLOR = 0xff0092c0;

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${+(a / 255).toFixed(3)})`;
}

/** The accent: title bars, chosen tabs, links and the buttons that go ahead. */
export const mainColor = argb(MAIN_COLOR);

/** The ground of a whole page, and of the bars and strips that sit flush with it. */
export const pageColor = argb(0xffffffff);
/** The face of a card, a row, a tile, a tick box, a sheet or a dialog. */
export const cardColor = argb(0xffffffff);
/** Words and icons on a filled face: the accent, a red badge, a level disc, a veil, a photo. */
export const onFillColor = argb(0xffffffff);
/** The veil behind an open dialog. */
export const scrimColor = argb(0x8a000000);

/** Titles, body texts and icons on white. */
export const textColor = argb(0xdd000000);
/**
 * Words in full black: a post's or a comment's body, a goods title, a dialog's title, a form's
 * labels and values, a count once liked.
 */
export const strongTextColor = argb(0xff000000);
/** Secondary texts: captions, the version line, a dialog's cancel button. */
export const secondaryTextColor = argb(0x8a000000);
/** Placeholders, the wheel's other rows, a code button while it counts, a row's chevron. */
export const hintColor = argb(0x61000000);
/** The label above a field, and the feedback field's placeholder. */
export const labelColor = argb(0x99000000);
/** A control at rest: an unticked tick box's rim and the alert's cancel button. */
export const idleControlColor = argb(0x73000000);
/**
 * What stands back on white: dates, a count not yet liked, the end-of-list line, the grey words of
 * the start screen, the plus of an empty picture slot, a count field's rim, an unmarked box.
 */
export const mutedColor = argb(0xff9e9e9e);
/** Hairlines between rows and above the tab bar; the face of a button that cannot be used. */
export const dividerColor = argb(0x1f000000);
/**
 * Small quiet marks: status lines, the menu and tip dots, the rim of a search box or a form field,
 * a heading's rule, an unchosen choice, the goods form's placeholders.
 */
export const markColor = argb(0x42000000);
/**
 * Words a step below the text: the composer's hint when it names a floor, the home tab's welcome
 * panel, a tab bar label not chosen.
 */
export const quietTextColor = argb(0xff757575);
/** Words fainter still: the composer's hint on the post itself, a shop's name; an outlined star. */
export const faintTextColor = argb(0xffbdbdbd);
/** The rim of a tile or of the avatar slot; an outlined heart. */
export const outlineColor = argb(0xffe0e0e0);
/** The face of the composer's field. */
export const composerFieldColor = argb(0xffe3f2fd);
/** A text link in blue, and the toggle of a folded text. */
export const linkColor = argb(0xff2196f3);
/** The count badges and the red dot, a warning in red, prices and the favourite star. */
export const badgeRed = argb(0xfff44336);
/** A goal reached or a condition met. */
export const successGreen = argb(0xff4caf50);
/** The mall's tabs that are not chosen. */
export const idleTabTextColor = argb(0xde000000);

/** The level disc of a member without a picture: male, and everyone else. */
export const MALE_LEVEL_COLOR = 0xff79c4ed;
export const FEMALE_LEVEL_COLOR = 0xffec407a;
