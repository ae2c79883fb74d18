/** Pictures shipped with the app, by the names the screens use. */
export const images = {
  start1080x1920: require('./start1080x1920.png') as number,
  start1125x2436: require('./start1125x2436.png') as number,
};
