import { JsonReader, type JsonObject } from './JsonReader';

// Minimal form until the full user model lands.
export interface User {
  id: number | null;
  points: number | null;
}

export const User = {
  fromJson(json: JsonObject): User {
    const r = new JsonReader(json);
    return { id: r.int('id'), points: r.int('points') };
  },
  toJson(user: User): JsonObject {
    return { id: user.id, points: user.points };
  },
};
