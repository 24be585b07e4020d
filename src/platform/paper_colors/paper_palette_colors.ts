// What Paper's components and themes get in place of its Material Design 2 palette module (the
// bundler hands them this file): the few palette colours they use, with the palette's values. The
// palette's other 250 colours would be carried by the first screen's bundle and never used.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
