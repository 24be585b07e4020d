/**
 * A "tel:" link to `number`. The number comes from server data, so it is percent-encoded: nothing in
 * it can end the number or add link parameters. A leading "+" stays readable.
 */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}
