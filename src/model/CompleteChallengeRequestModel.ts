import type { Challenge } from './Challenge';

/** One answer of a multi-field form: the field's id and the answer, both as text. */
export interface ClaimEntry {
  fieldId: string | number | null | undefined;
  fieldEntry: string | number | null | undefined;
}

/**
 * A claim of a challenge, as the claim forms fill it. Every optional field is left out of the
 * request when it is null.
 */
export interface CompleteChallengeRequestModel {
  challengeId: number | null;
  /** The one chosen option of a single-choice claim. */
  quizOptionId: number | null;
  /** For "qr" challenges: the challenge's own id. */
  qrChallengeId: number | null;
  /** Filled by the send from the stored location, when one is stored. */
  latitude: number | null;
  longitude: number | null;
  /** The claim text: a comment, the typed answer of a "key" challenge or the scanned QR text. */
  content: string | null;
  /** The photo or video. */
  file: Blob | null;
  /** The name the file is uploaded under (see `uploadFileName`). */
  fileName: string | null;
  /** The chosen options of a multiple-choice claim. */
  quizOptions: number[] | null;
  /** The answers of a multi-field form. */
  entries: ClaimEntry[] | null;
}

/** Text of a coordinate in the shortest form that reads back the same; whole numbers keep ".0". */
function coordinateText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function entryText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export const CompleteChallengeRequestModel = {
  /** An empty request: the claim forms set its fields. */
  empty(challengeId: number | null = null): CompleteChallengeRequestModel {
    return {
      challengeId,
      quizOptionId: null,
      qrChallengeId: null,
      latitude: null,
      longitude: null,
      content: null,
      file: null,
      fileName: null,
      quizOptions: null,
      entries: null,
    };
  },

  /**
   * A claim of the challenge with the chosen options: predictions, personality quizzes and
   * single-choice claims send only the first chosen option, multiple-choice claims the whole list;
   * a "qr" claim names its own challenge.
   */
  forChallenge(
    challenge: Pick<Challenge, 'id' | 'challengeType' | 'multiSelect'>,
    chosenOptionIds: readonly number[] = [],
  ): CompleteChallengeRequestModel {
    const request = CompleteChallengeRequestModel.empty(challenge.id);
    if (chosenOptionIds.length > 0) {
      const singleChoice =
        challenge.challengeType === 'prediction' ||
        challenge.challengeType === 'personality-quiz' ||
        challenge.multiSelect !== true;
      if (singleChoice) request.quizOptionId = chosenOptionIds[0];
      else request.quizOptions = [...chosenOptionIds];
    }
    if (challenge.challengeType === 'qr') request.qrChallengeId = challenge.id;
    return request;
  },

  /**
   * The name a picked file is uploaded under: the last component of its path, with a trailing
   * ".mov" (any case) turned into ".mp4" — the video is converted before the upload. Only the end
   * of the name is touched: "my.movie.mov" becomes "my.movie.mp4".
   */
  uploadFileName(path: string): string {
    const base = path.split(/[/\\]/).pop() ?? '';
    return base.replace(/\.mov$/i, '.mp4');
  },

  /** Attaches a photo or video under the name its path gives. */
  withFile(request: CompleteChallengeRequestModel, file: Blob, path: string): CompleteChallengeRequestModel {
    return { ...request, file, fileName: CompleteChallengeRequestModel.uploadFileName(path) };
  },

  /** The list of option ids as compact JSON text: [{"id":"12"},{"id":"15"}]. */
  serializeList(ids: readonly number[]): string {
    return JSON.stringify(ids.map((id) => ({ id: String(id) })));
  },

  /** The form answers as compact JSON text, non-ASCII characters written as they are. */
  serializeEntriesList(entries: readonly ClaimEntry[]): string {
    return JSON.stringify(
      entries.map((e) => ({ field_id: entryText(e.fieldId), field_entry: entryText(e.fieldEntry) })),
    );
  },

  /**
   * The text form fields, in the order the server reads them; each optional field only when
   * present. A coordinate that is not a finite number is left out.
   */
  toJson(request: CompleteChallengeRequestModel): Record<string, string> {
    const fields: Record<string, string> = {};
    fields['challenge_id'] = request.challengeId === null ? 'null' : String(request.challengeId);
    if (request.latitude !== null && Number.isFinite(request.latitude)) {
      fields['latitude'] = coordinateText(request.latitude);
    }
    if (request.longitude !== null && Number.isFinite(request.longitude)) {
      fields['longitude'] = coordinateText(request.longitude);
    }
    if (request.qrChallengeId !== null) fields['qr_challenge_id'] = String(request.qrChallengeId);
    if (request.content !== null) fields['comment'] = request.content.trim();
    if (request.quizOptionId !== null) fields['quiz_option_id'] = String(request.quizOptionId);
    if (request.quizOptions !== null) {
      fields['quiz_option_id_list'] = CompleteChallengeRequestModel.serializeList(request.quizOptions);
    }
    if (request.entries !== null) {
      fields['entries'] = CompleteChallengeRequestModel.serializeEntriesList(request.entries);
    }
    return fields;
  },
};
