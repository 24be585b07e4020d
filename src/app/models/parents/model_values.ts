/** A stored phone number split for the phone fields: country, dial code with its "+", national number. */
export interface PhoneNumberParts {
  countryISOCode: string;
  countryCode: string;
  number: string;
}

/**
 * What entities read from the running app: the configured server root, under which the default
 * picture lives, and the phone split of the phone fields. Entities sit below the services, so the
 * start-up hands these over (`connectModelValues`) instead of the entities looking services up.
 */
export interface ModelValues {
  /** The configuration's server base URL; "" while there is none. */
  serverBaseUrl(): string;
  splitPhoneNumber(phone: string): PhoneNumberParts;
}

const unconnected: ModelValues = {
  serverBaseUrl: () => '',
  splitPhoneNumber: () => {
    throw new Error('Phone numbers are split only after the start-up has connected the entities');
  },
};

let connected: ModelValues = unconnected;

export function connectModelValues(values: ModelValues): void {
  connected = values;
}

export function modelValues(): ModelValues {
  return connected;
}
