/** Colours are held as 32-bit ARGB numbers (alpha in the top byte), as the theme and widgets use them. */
const NO_COLOR = 0xffcccccc;
const LOW_32_BITS = 0xffffffffn;
const MAX_HEX = 0xffffffffffffffffn;
const MAX_DECIMAL = 0x7fffffffffffffffn;

/** Reads the 64-bit integer the server's colour texts hold; anything else reads as 0. */
function readColorInteger(text: string): bigint {
  if (/^0x[0-9a-fA-F]+$/.test(text)) {
    const value = BigInt(text);
    return value <= MAX_HEX ? value : 0n;
  }
  if (/^[0-9]+$/.test(text)) {
    const value = BigInt(text);
    return value <= MAX_DECIMAL ? value : 0n;
  }
  return 0n;
}

/**
 * Turns a colour text of the server settings into a colour: "#RRGGBB" (each "#" stands for "0xFF"),
 * "0x…" hexadecimal or plain decimal digits. No text gives light grey; an unreadable one black. The
 * alpha always comes from `opacity`, whatever the text says.
 */
export function parseColor(hex?: string | null, opacity = 1): number {
  const rgb = hex == null ? NO_COLOR : Number(readColorInteger(hex.replaceAll('#', '0xFF')) & LOW_32_BITS);
  const alpha = Math.round(255 * opacity) & 0xff;
  return ((alpha << 24) | (rgb & 0xffffff)) >>> 0;
}
