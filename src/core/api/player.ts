import { BaseModel } from './base-model';
import { LearnerCache } from './learner-cache';
import { type JsonMap, readJsonMap, readJsonText } from './json-readers';

declare module './learner-state' {
  interface LearnerRecords {
    Player: Player;
  }
}

/** The learner's profile: the id the signature is keyed with, the names and the push id. */
export class Player extends BaseModel {
  name = '';
  nickname = '';
  role = '';
  oneSignalId = '';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.name = readJsonText(map, 'name');
    this.nickname = readJsonText(map, 'nickname');
    this.role = readJsonText(map, 'role');
    this.oneSignalId = readJsonText(map, 'one_signal_id');
    this.images = readJsonMap(map, 'images');
    return this;
  }

  /** Reports the push service's id of this device to the backend. */
  static updateOneSignalId(id: string) {
    return BaseModel.httpPost('/players/one_signal_id', { one_signal_id: id }, { stale: [LearnerCache.me] });
  }
}
