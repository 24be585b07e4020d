import { TitledText } from './award';
import type { JsonInput } from './parents/model';

/** An experience on a doctor's page. */
export class Experience extends TitledText {
  static fromJson(json: JsonInput): Experience {
    return new Experience().fromJson(json);
  }
}
