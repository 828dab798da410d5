import { readListPage, type JsonObject, type ListPage } from './JsonReader';
import { Achievement } from './User';

/** A page of achievements (project, topic and package achievement lists). */
export type AchievementListResponseModel = ListPage<Achievement>;

export const AchievementListResponseModel = {
  fromJson(json: JsonObject): AchievementListResponseModel {
    return readListPage(json, Achievement.fromJson);
  },
};
