// The browser loads the same faces as WOFF2 (scripts/build-web-fonts.mjs), a third of the bytes.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands font files over as asset ids through require */
const faces = {
  regular: require('../assets/fonts/Mulish_400Regular.woff2'),
  bold: require('../assets/fonts/Mulish_700Bold.woff2'),
  extraBold: require('../assets/fonts/Mulish_800ExtraBold.woff2'),
};

export const Mulish_400Regular = faces.regular;
export const Mulish_700Bold = faces.bold;
export const Mulish_800ExtraBold = faces.extraBold;
