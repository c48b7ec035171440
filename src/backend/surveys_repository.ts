import type { Survey } from '../model/survey';
import { LocalStorage } from '../services/local_storage';
import { RemoteConfigLists } from '../services/remote_config_lists';
import { logger } from '../platform/logger';

/** The survey to offer next: the first not yet answered that the user has played enough for. */
export function remainingSurvey(): Survey | null {
  const finished = LocalStorage.howManyGamesFinished;
  logger.i(`user finished ${finished} games`);
  const done = new Set(LocalStorage.surveysDone);
  const remaining = RemoteConfigLists.surveys.filter(
    (survey) => !done.has(survey.id) && survey.minGames <= finished,
  );
  const first = remaining[0];
  if (first === undefined) return null;
  logger.i(`user can see surveys: [${remaining.join(', ')}]`);
  return first;
}
