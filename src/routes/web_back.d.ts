// The shared face of web_back.web.ts (the browser's Back button as the back key) and
// web_back.native.ts (nothing: phones have the key).

/** Follows the browser's Back button while the app runs; answers how to stop, if it follows. */
export declare function followWebBack(): (() => void) | undefined;
