/** The server settings that the shared helpers read: the phone fields' country, prices and maps. */
export interface HelperSettings {
  defaultCountryCode?: string;
  defaultCurrency?: string;
  currencyRight?: boolean;
  defaultCurrencyDecimalDigits?: number;
  googleMapsKey?: string;
}

/**
 * What the shared helpers read from the running app. The helpers sit below the services, so the
 * start-up hands these over (`connectHelperValues`); until then there are no settings and the
 * server's pictures are addressed relative to the app.
 */
export interface HelperValues {
  settings(): HelperSettings;
  /** Where the server keeps its pictures: its root followed by "images/". */
  imagesBaseUrl(): string;
}

const unconnected: HelperValues = { settings: () => ({}), imagesBaseUrl: () => 'images/' };

let connected: HelperValues = unconnected;

export function connectHelperValues(values: HelperValues): void {
  connected = values;
}

export function helperValues(): HelperValues {
  return connected;
}
