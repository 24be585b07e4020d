import { makeObservable, observableRef, runInAction } from 'mobx';

import { Helper } from '../../common/helper';
import { isJsonMap, type JsonValue } from '../../common/json';
import { Global } from '../models/global';

export type ConfigurationReader = () => Promise<JsonValue>;

/** Holds the configuration shipped with the app, read once at start-up. */
export class GlobalService {
  global: Global = new Global();

  constructor(
    private readonly readConfiguration: ConfigurationReader = () => Helper.getJsonFile('config/global.json'),
  ) {
    makeObservable(this, { global: observableRef });
  }

  /** The server's root address, "" until the configuration is read. */
  get baseUrl(): string {
    return this.global.laravelBaseUrl ?? '';
  }

  /** Fails, and with it the start-up, when the asset is missing or holds no JSON object. */
  async init(): Promise<this> {
    const json = await this.readConfiguration();
    if (!isJsonMap(json)) throw new TypeError('config/global.json holds no JSON object');
    const global = Global.fromJson(json);
    runInAction(() => {
      this.global = global;
    });
    return this;
  }
}
