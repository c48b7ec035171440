import { Survey } from '../model/survey';
import { AppEvent } from './app_event';
import { RemoteConfigHelper, surveysKey } from './remote_config_helper';

/**
 * The lists published in remote configuration, each read with its record reader. Only
 * services made after the first render read them, so their readers stay out of the
 * start-up chunk that `RemoteConfigHelper` is in.
 */
export class RemoteConfigLists {
  static get events(): AppEvent[] {
    return RemoteConfigHelper.instance.decodeList(
      'eventsConfig',
      (j) => AppEvent.fromJson(j),
      'unable to decode ',
    );
  }

  /** Surveys sorted by id as text (so "10" comes before "9"). */
  static get surveys(): Survey[] {
    const list = RemoteConfigHelper.instance.decodeList(
      surveysKey,
      (j) => Survey.fromJson(j),
      'unable to decode, error: ',
    );
    return list.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }
}
