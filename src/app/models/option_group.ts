import type { JsonMap } from '../../common/json';
import { Model } from './parents/model';

/** Names the element type of option lists the doctor screens keep; it has no content of its own. */
export class OptionGroup extends Model {
  toJson(): JsonMap {
    return {};
  }
}
