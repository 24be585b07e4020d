import { isJsonMap, type JsonMap } from '../../common/json';
import { Model, textOf, type JsonInput } from './parents/model';

/**
 * The configuration shipped with the app: the server's root address (ending with "/"), the API
 * path, and the order numbers by which the app recognises the server's appointment statuses.
 */
export class Global extends Model {
  mockBaseUrl?: string;
  laravelBaseUrl?: string;
  apiPath?: string;
  received?: number;
  accepted?: number;
  onTheWay?: number;
  ready?: number;
  inProgress?: number;
  done?: number;
  failed?: number;

  static fromJson(json: JsonInput): Global {
    return new Global().fromJson(json);
  }

  /** Has no identity of its own, so `id` stays absent. */
  override fromJson(json: JsonInput): this {
    if (json !== undefined && json !== null) {
      if (!isJsonMap(json)) throw new TypeError('the configuration is not a JSON map');
      // A missing key reads as the text "null", which keeps a broken asset visible in every address.
      this.mockBaseUrl = textOf(json.mock_base_url);
      this.laravelBaseUrl = textOf(json.laravel_base_url);
      this.apiPath = textOf(json.api_path);
    }
    this.received = Model.intFromJson(json, 'received');
    this.accepted = Model.intFromJson(json, 'accepted');
    this.onTheWay = Model.intFromJson(json, 'on_the_way');
    this.ready = Model.intFromJson(json, 'ready');
    this.inProgress = Model.intFromJson(json, 'in_progress');
    this.done = Model.intFromJson(json, 'done');
    this.failed = Model.intFromJson(json, 'failed');
    return this;
  }

  toJson(): JsonMap {
    return {
      mock_base_url: this.mockBaseUrl ?? null,
      laravel_base_url: this.laravelBaseUrl ?? null,
      api_path: this.apiPath ?? null,
    };
  }
}
